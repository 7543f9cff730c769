/*
 * Tests the device file functions with the file system, share sheet and document picker replaced.
 * Files live in a Map from uri to bytes, so a write can be checked by its address and content.
 * Picker results are fed in as raw answers and compared with the app's own file form, along with
 * the options the picker was called with.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

// Resolved as the Android build resolves it: the documents mockFolder and the share sheet.
import { deviceFiles } from '..';

// babel-jest lifts this above the imports, so the import gets the real module even when a mock is
// registered for it.
jest.unmock('..');

/**
 * The mock prefix lets the lifted factory below refer to this variable; it is read only inside the
 * File methods, after it has been set.
 */
const mockFolder = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return mockFolder.has(this.uri);
    }
    delete() {
      mockFolder.delete(this.uri);
    }
    create() {
      // Refuses an existing file, so writeDocument passes the second write only if it deletes the
      // old copy first.
      if (mockFolder.has(this.uri)) throw new Error('exists');
      mockFolder.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFolder.set(this.uri, bytes);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/files/' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pick = DocumentPicker.getDocumentAsync as jest.Mock;

beforeEach(() => {
  mockFolder.clear();
  // Clears recorded calls but keeps the implementations, so shareAsync still resolves.
  jest.clearAllMocks();
});

describe('device files on Android', () => {
  it('writes a document directly in the documents folder, over an earlier copy', async () => {
    await deviceFiles.writeDocument('Bexora_Quotation_Q-1.pdf', new Uint8Array([1, 2, 3]));
    const uri = await deviceFiles.writeDocument('Bexora_Quotation_Q-1.pdf', new Uint8Array([4, 5]));

    expect(uri).toBe('file:///data/files/Bexora_Quotation_Q-1.pdf');
    // One entry with the later bytes shows that the first copy was replaced.
    expect([...mockFolder]).toEqual([[uri, new Uint8Array([4, 5])]]);
    await deviceFiles.removeDocument('Bexora_Quotation_Q-1.pdf');
    // The second removal finds no file and must pass quietly.
    await deviceFiles.removeDocument('Bexora_Quotation_Q-1.pdf');
    expect(mockFolder.size).toBe(0);
  });

  it('hands the share sheet the file with its type', async () => {
    await deviceFiles.shareFile('file:///data/files/a.pdf', {
      mimeType: 'application/pdf',
      UTI: 'public.item',
    });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///data/files/a.pdf', {
      mimeType: 'application/pdf',
      UTI: 'public.item',
    });
  });

  it.each([
    ['a dismissed picker', { canceled: true, assets: null }, null],
    ['no files', { canceled: false, assets: [] }, null],
    [
      'two files, one of unknown type',
      {
        canceled: false,
        assets: [
          { uri: 'file:///cache/a.png', name: 'a.png', mimeType: 'image/png', lastModified: 1 },
          { uri: 'file:///cache/b', name: 'b', lastModified: 1 },
        ],
      },
      [
        { uri: 'file:///cache/a.png', type: 'image/png', name: 'a.png' },
        { uri: 'file:///cache/b', type: 'application/octet-stream', name: 'b' },
      ],
    ],
  ])('picks several files of any type: %s', async (_case, result, expected) => {
    // A missing mimeType becomes application/octet-stream, and both a dismissed picker and an
    // empty list give null.
    pick.mockResolvedValue(result);
    await expect(deviceFiles.pickFiles()).resolves.toEqual(expected);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: '*/*', multiple: true }));
  });

  it('offers only the given types and tells each file\'s size', async () => {
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/r.pdf', name: 'r.pdf', mimeType: 'application/pdf', size: 2048 }],
    });
    await expect(deviceFiles.pickFiles(['image/*', 'application/pdf'])).resolves.toEqual([
      { uri: 'file:///cache/r.pdf', type: 'application/pdf', name: 'r.pdf', size: 2048 },
    ]);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: ['image/*', 'application/pdf'] }));
  });
});
