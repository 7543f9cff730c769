// A recording stand-in of the device's files, share sheet and document picker for Jest:
// the documents folder is a map, and each device step can be told to fail once.
import type { DeviceFiles, PickedFile, SharedFileType } from '../services/deviceFiles/types';

export const FAKE_DOCUMENTS_FOLDER = 'file:///data/user/0/app/files/';

type Failure = 'write' | 'half-write' | 'share';

class FakeDeviceFiles implements DeviceFiles {
  /** The documents folder: file name → content. */
  readonly documents = new Map<string, Uint8Array>();
  readonly shares: { uri: string; type: SharedFileType }[] = [];
  readonly removals: string[] = [];
  /** What the picker answers next (null: dismissed), oldest first. */
  readonly picks: (PickedFile[] | null)[] = [];
  /** Content of files the picker can give, by uri. */
  readonly contents = new Map<string, string>();
  private failures = new Set<Failure>();

  /** The next write or share throws; "half-write" leaves part of the file behind first. */
  fail(step: Failure) {
    this.failures.add(step);
  }

  private takeFailure(step: Failure) {
    return this.failures.delete(step);
  }

  reset() {
    this.documents.clear();
    this.shares.length = 0;
    this.removals.length = 0;
    this.picks.length = 0;
    this.contents.clear();
    this.failures.clear();
  }

  async writeDocument(fileName: string, bytes: Uint8Array) {
    if (this.takeFailure('write')) throw new Error('No space left on device');
    if (this.takeFailure('half-write')) {
      this.documents.set(fileName, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('Write interrupted');
    }
    this.documents.set(fileName, bytes);
    return FAKE_DOCUMENTS_FOLDER + encodeURIComponent(fileName);
  }

  async removeDocument(fileName: string) {
    this.removals.push(fileName);
    this.documents.delete(fileName);
  }

  async shareFile(uri: string, type: SharedFileType) {
    if (this.takeFailure('share')) throw new Error('No activity found to handle the intent');
    this.shares.push({ uri, type });
  }

  async pickFiles() {
    return this.picks.length > 0 ? (this.picks.shift() ?? null) : null;
  }

  async appendFile(form: FormData, field: string, file: PickedFile) {
    const content = this.contents.get(file.uri);
    if (content === undefined) throw new Error(`No file at ${file.uri}`);
    form.append(field, new Blob([content], { type: file.type }), file.name);
  }
}

export const deviceFilesFake = new FakeDeviceFiles();
