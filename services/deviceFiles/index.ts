// Devices: the documents folder of expo-file-system and the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { pickFiles } from './picker';
import type { DeviceFiles } from './types';

export type { DeviceFiles, PickedFile, SharedFileType } from './types';

const documentFile = (fileName: string) => new File(Paths.document, fileName);

export const deviceFiles: DeviceFiles = {
  async writeDocument(fileName, bytes) {
    const file = documentFile(fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async removeDocument(fileName) {
    const file = documentFile(fileName);
    if (file.exists) file.delete();
  },
  async shareFile(uri, { mimeType, UTI }) {
    await Sharing.shareAsync(uri, { mimeType, UTI });
  },
  pickFiles,
  async appendFile(form, field, { uri, type, name }) {
    // React Native's FormData reads the file at `uri` itself when the request is sent.
    form.append(field, { uri, type, name } as unknown as Blob, name);
  },
};
