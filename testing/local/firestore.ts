// An in-memory Firestore with the operations and listeners the app uses. Snapshots are
// delivered asynchronously, as the real client does, and every write reaches the listeners.
import type {
  ArrayFieldChange,
  CollectionEntry,
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  Detach,
} from '../../services/firebase/types';

/**
 * `seed`, `remove`, `read` and `paths` have no kind here: they skip the log and injected failures.
 * 'listen' covers document and collection listeners alike, told apart only by path.
 */
export type FirestoreOp = 'get' | 'getCollection' | 'set' | 'update' | 'delete' | 'listen';

/**
 * `times` counts the failures still to come and is lowered in place; repeated failures hand out
 * the same `error` object.
 */
type Failure = { op: FirestoreOp; path: string | RegExp; times: number; error: Error };

/** Where the documents are kept between page loads (the browser's storage in the local web build). */
export type FirestoreKeeping = { load(): string | null; save(text: string): void };

type DocListener = { path: string; onNext: (s: DocumentSnapshot) => void; onError?: (e: unknown) => void };
type CollectionListener = {
  path: string;
  onNext: (e: CollectionEntry[]) => void;
  onError?: (e: unknown) => void;
  /** Held back: it has received nothing yet, and receives nothing until released. */
  held?: boolean;
};

const matches = (pattern: string | RegExp, path: string) =>
  typeof pattern === 'string' ? pattern === path : pattern.test(path);

/**
 * A JSON round trip keeps callers from sharing objects with the store, but turns a Date into a
 * string and drops undefined properties. A bare undefined is passed through because JSON.parse
 * would throw on it.
 */
const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));
/**
 * 'users/u1/settings/cart' gives 'users/u1/settings'; a path of one segment gives ''.
 */
const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
const lastSegment = (path: string) => path.split('/').pop() ?? '';

const isArrayChange = (v: unknown): v is ArrayFieldChange =>
  typeof v === 'object' && v !== null && '__arrayOp' in v;

/**
 * Merges top-level keys into a shallow copy, leaving `base` as it was. With ['a', 'b'] stored, a
 * union of ['b', 'c', 'c'] gives ['a', 'b', 'c'] and a remove of ['a'] gives ['b'].
 */
function applyFields(base: DocumentData, fields: DocumentData): DocumentData {
  const out = { ...base };
  for (const [key, value] of Object.entries(fields)) {
    if (isArrayChange(value)) {
      // A missing or non-array field counts as an empty list, so a union creates it.
      const current = Array.isArray(out[key]) ? (out[key] as unknown[]) : [];
      // Values are equal when their JSON text is, so objects with the same keys in another order
      // count as different.
      const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
      out[key] =
        value.__arrayOp === 'union'
          ? [
              ...current,
              ...value.values.filter(
                (v, i, all) => !current.some((c) => same(c, v)) && all.findIndex((w) => same(w, v)) === i,
              ),
            ]
          : current.filter((c) => !value.values.some((v) => same(c, v)));
    } else {
      out[key] = clone(value);
    }
  }
  return out;
}

export class LocalFirestore {
  private docs = new Map<string, DocumentData>();
  private readonly keeping: FirestoreKeeping | undefined;
  private docListeners = new Set<DocListener>();
  private collectionListeners = new Set<CollectionListener>();
  private failures: Failure[] = [];
  private heldPaths: (string | RegExp)[] = [];
  /** Every operation in the order it was made, for tests to read. */
  readonly log: { op: FirestoreOp; path: string }[] = [];
  /** Extra delay in ms before each operation settles (0 = next tick). */
  latencyMs = 0;

  /** With `keeping`, the documents outlive a reload, as the real Firestore's do. */
  constructor(keeping?: FirestoreKeeping) {
    this.keeping = keeping;
    const kept = keeping?.load();
    if (!kept) return;
    try {
      const entries: unknown = JSON.parse(kept);
      if (Array.isArray(entries)) {
        // Malformed entries are skipped one by one, so the rest still load.
        for (const entry of entries) {
          if (
            Array.isArray(entry) &&
            typeof entry[0] === 'string' &&
            typeof entry[1] === 'object' &&
            entry[1]
          ) {
            this.docs.set(entry[0], entry[1] as DocumentData);
          }
        }
      }
    } catch {
      // Unreadable: start from nothing, as a new browser would.
    }
  }

  private keep(): void {
    try {
      this.keeping?.save(JSON.stringify([...this.docs.entries()]));
    } catch {
      // A full or refused storage leaves the documents in memory only.
    }
  }

  reset(): void {
    this.docs.clear();
    this.keep();
    this.docListeners.clear();
    this.collectionListeners.clear();
    this.failures = [];
    this.heldPaths = [];
    this.log.length = 0;
    this.latencyMs = 0;
  }

  /** Makes the next `times` operations of kind `op` on a matching path fail. */
  failOn(op: FirestoreOp, path: string | RegExp, times = 1, message = `Injected ${op} failure`): void {
    this.failures.push({ op, path, times, error: new Error(message) });
  }

  /**
   * Holds back every collection listener attached to a matching path from now on: it receives
   * nothing (a listener that has not answered yet) until the returned release, which delivers
   * the collection as it then is.
   */
  holdListeners(path: string | RegExp): () => void {
    this.heldPaths.push(path);
    return () => {
      this.heldPaths = this.heldPaths.filter((p) => p !== path);
      for (const l of [...this.collectionListeners]) {
        if (l.held && matches(path, l.path)) {
          l.held = false;
          setTimeout(() => this.collectionListeners.has(l) && l.onNext(this.entries(l.path)), 0);
        }
      }
    };
  }

  /** Drops the attached collection listeners of a matching path, as a refused or lost listener ends. */
  dropListeners(path: string | RegExp, message = 'Injected listener loss'): void {
    for (const l of [...this.collectionListeners]) {
      if (!matches(path, l.path)) continue;
      this.collectionListeners.delete(l);
      setTimeout(() => l.onError?.(new Error(message)), 0);
    }
  }

  /** Writes a document directly, as the server would, and notifies the listeners. */
  seed(path: string, data: DocumentData): void {
    this.docs.set(path, clone(data));
    this.keep();
    this.notify(path);
  }

  /** Deletes a document directly, as the server would. */
  remove(path: string): void {
    this.docs.delete(path);
    this.keep();
    this.notify(path);
  }

  /**
   * Gives a copy, or undefined when there is no such document.
   */
  read(path: string): DocumentData | undefined {
    return clone(this.docs.get(path));
  }

  /**
   * The prefix is plain text: 'users/u1' also matches 'users/u10/...', so end it with a slash to
   * stay below one document.
   */
  paths(prefix = ''): string[] {
    return [...this.docs.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  listenerCount(): number {
    return this.docListeners.size + this.collectionListeners.size;
  }

  /**
   * Logs the operation and uses up one matching failure, the earliest registered first. With
   * `times` 2, the first match lowers it to 1 and the second to 0, which removes the entry.
   */
  private takeFailure(op: FirestoreOp, path: string): Error | undefined {
    this.log.push({ op, path });
    const index = this.failures.findIndex(
      (f) => f.op === op && (typeof f.path === 'string' ? f.path === path : f.path.test(path)),
    );
    if (index < 0) return undefined;
    const failure = this.failures[index];
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(index, 1);
    return failure.error;
  }

  /**
   * The log entry and the failure are settled at the call, but `run` waits for the timer, so a
   * read sees the documents as they are then. An injected failure skips `run`, leaving the
   * documents untouched.
   */
  private settle<T>(op: FirestoreOp, path: string, run: () => T): Promise<T> {
    const failure = this.takeFailure(op, path);
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        if (failure) reject(failure);
        else {
          // A throw inside a timer would not reach the promise by itself; this turns it into a
          // rejection, as for an update of a missing document.
          try {
            resolve(run());
          } catch (e) {
            reject(e);
          }
        }
      }, this.latencyMs);
    });
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.docs.get(path);
    return { id: lastSegment(path), exists: data !== undefined, data: clone(data) };
  }

  /**
   * Takes direct children only: for 'users', 'users/u1' is listed but 'users/u1/settings/cart' is
   * not. Entries come in path order, whatever the order of writing.
   */
  private entries(collectionPath: string): CollectionEntry[] {
    const depth = collectionPath.split('/').length + 1;
    return [...this.docs.entries()]
      .filter(([p]) => parentOf(p) === collectionPath && p.split('/').length === depth)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([p, data]) => ({ id: lastSegment(p), data: clone(data) }));
  }

  private notify(path: string): void {
    for (const l of [...this.docListeners]) {
      if (l.path === path) setTimeout(() => this.docListeners.has(l) && l.onNext(this.snapshot(path)), 0);
    }
    const parent = parentOf(path);
    for (const l of [...this.collectionListeners]) {
      if (l.path === parent && !l.held)
        setTimeout(() => this.collectionListeners.has(l) && !l.held && l.onNext(this.entries(parent)), 0);
    }
  }

  getDocument(ref: DocumentRef): Promise<DocumentSnapshot> {
    return this.settle('get', ref.path, () => this.snapshot(ref.path));
  }

  getCollection(ref: CollectionRef): Promise<CollectionEntry[]> {
    return this.settle('getCollection', ref.path, () => this.entries(ref.path));
  }

  setDocument(ref: DocumentRef, data: DocumentData): Promise<void> {
    return this.settle('set', ref.path, () => {
      // Starting from an empty object replaces the whole document, so an array union here builds
      // on an empty list.
      this.docs.set(ref.path, applyFields({}, data));
      this.keep();
      this.notify(ref.path);
    });
  }

  updateDocument(ref: DocumentRef, fields: DocumentData): Promise<void> {
    return this.settle('update', ref.path, () => {
      const current = this.docs.get(ref.path);
      if (current === undefined) throw new Error(`No document to update: ${ref.path}`);
      this.docs.set(ref.path, applyFields(current, fields));
      this.keep();
      this.notify(ref.path);
    });
  }

  /**
   * Deleting a missing document also succeeds and still notifies; document listeners then get
   * `exists` false.
   */
  deleteDocument(ref: DocumentRef): Promise<void> {
    return this.settle('delete', ref.path, () => {
      this.docs.delete(ref.path);
      this.keep();
      this.notify(ref.path);
    });
  }

  listenDocument(
    ref: DocumentRef,
    onNext: (s: DocumentSnapshot) => void,
    onError?: (e: unknown) => void,
  ): Detach {
    const failure = this.takeFailure('listen', ref.path);
    const listener: DocListener = { path: ref.path, onNext, onError };
    if (failure) {
      setTimeout(() => onError?.(failure), 0);
      return () => undefined;
    }
    this.docListeners.add(listener);
    setTimeout(() => this.docListeners.has(listener) && onNext(this.snapshot(ref.path)), this.latencyMs);
    return () => {
      this.docListeners.delete(listener);
    };
  }

  listenCollection(
    ref: CollectionRef,
    onNext: (e: CollectionEntry[]) => void,
    onError?: (e: unknown) => void,
  ): Detach {
    const failure = this.takeFailure('listen', ref.path);
    const held = this.heldPaths.some((p) => matches(p, ref.path));
    const listener: CollectionListener = { path: ref.path, onNext, onError, held };
    if (failure) {
      setTimeout(() => onError?.(failure), 0);
      return () => undefined;
    }
    this.collectionListeners.add(listener);
    if (!held) {
      setTimeout(
        () => this.collectionListeners.has(listener) && onNext(this.entries(ref.path)),
        this.latencyMs,
      );
    }
    return () => {
      this.collectionListeners.delete(listener);
    };
  }
}
