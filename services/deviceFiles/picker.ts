/*
 * Opens the system document picker and turns its answer into the app's own file records.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './types';

export async function pickFiles(types?: readonly string[]): Promise<PickedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types && types.length > 0 ? [...types] : '*/*',
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled || result.assets.length === 0) return null;
  // An asset without a MIME type becomes application/octet-stream; without a numeric size the key
  // is absent, not undefined.
  return result.assets.map((asset) => ({
    uri: asset.uri,
    type: asset.mimeType ?? 'application/octet-stream',
    name: asset.name,
    ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
  }));
}
