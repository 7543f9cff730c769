// What the app does with files on the device: save a document, share it, pick files to send.

/** One file chosen in the document picker; `size` in bytes when the picker tells it. */
export type PickedFile = { uri: string; type: string; name: string; size?: number };

/** How the share sheet is told what a file is. */
export type SharedFileType = { mimeType: string; UTI: string };

export interface DeviceFiles {
  /** Writes the bytes as `fileName` directly in the app's documents folder, over a file of that name; gives its address. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Removes `fileName` from the documents folder; a missing file is no error. */
  removeDocument(fileName: string): Promise<void>;
  /** Opens the system share sheet for a saved file and resolves when that call returns. */
  shareFile(uri: string, type: SharedFileType): Promise<void>;
  /** The document picker for several files of the given MIME types (any when none); null when dismissed. */
  pickFiles(types?: readonly string[]): Promise<PickedFile[] | null>;
  /** Adds a picked file's content to a multipart form, with its name and type. */
  appendFile(form: FormData, field: string, file: PickedFile): Promise<void>;
}
