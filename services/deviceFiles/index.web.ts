// The web build has no documents folder or share sheet: a saved document is handed to the
// browser as a download under its file name, and sharing is left to the browser's downloads.
import { pickFiles } from './picker';
import type { DeviceFiles } from './types';

export type { DeviceFiles, PickedFile, SharedFileType } from './types';

// Long enough for the browser to start reading the download before the address goes.
const REVOKE_AFTER_MS = 60_000;

export const deviceFiles: DeviceFiles = {
  async writeDocument(fileName, bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return fileName;
  },
  async removeDocument() {
    // Nothing is kept on the web build.
  },
  async shareFile() {
    // The download itself is the browser's way to keep or open the file.
  },
  pickFiles,
  async appendFile(form, field, { uri, type, name }) {
    // The picker gives a blob: address for the chosen file.
    const blob = await (await fetch(uri)).blob();
    form.append(field, new Blob([blob], { type }), name);
  },
};
