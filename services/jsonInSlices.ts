// Reading a large JSON answer without holding the event thread: a whole catalogue is a text of
// many megabytes, and one JSON.parse of it keeps a tap or a frame waiting for tens of
// milliseconds. Its structure is walked here; a long array of texts (the store's field, value,
// field, value...) is parsed in pieces between which the thread is given back.
import { nextTask, SLICE_MS } from './slices';

/** Texts shorter than this are parsed at once. */
const AT_ONCE = 256 * 1024;
/** About this many characters of an array are parsed at a time. */
const PIECE = 128 * 1024;

const clock = (): number => (globalThis.performance ? globalThis.performance.now() : Date.now());

/**
 * The value of a JSON text, as JSON.parse gives it. What this reader does not expect is left to
 * JSON.parse of the whole text, which then gives the same value or the same error.
 */
export async function parseJsonInSlices(text: string): Promise<unknown> {
  if (text.length < AT_ONCE) return JSON.parse(text);
  let value: unknown;
  try {
    value = await new PieceReader(text).whole();
  } catch {
    return JSON.parse(text);
  }
  return value;
}

class NotHandled extends Error {}

const isBlank = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
const PRIMITIVE = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

class PieceReader {
  private at = 0;
  private until = clock() + SLICE_MS;

  constructor(private readonly text: string) {}

  async whole(): Promise<unknown> {
    const value = await this.value();
    this.blanks();
    if (this.at !== this.text.length) throw new NotHandled();
    return value;
  }

  private blanks() {
    while (this.at < this.text.length && isBlank(this.text.charCodeAt(this.at))) this.at += 1;
  }

  private async pause() {
    if (clock() < this.until) return;
    await nextTask();
    this.until = clock() + SLICE_MS;
  }

  private expect(char: string) {
    this.blanks();
    if (this.text[this.at] !== char) throw new NotHandled();
    this.at += 1;
  }

  private async value(): Promise<unknown> {
    this.blanks();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    PRIMITIVE.lastIndex = this.at;
    const match = PRIMITIVE.exec(this.text);
    if (!match) throw new NotHandled();
    this.at += match[0].length;
    return JSON.parse(match[0]);
  }

  /** Whether the quote at `at` ends or starts a string: no backslash before it, or an even run. */
  private unescaped(at: number): boolean {
    let backslashes = 0;
    while (this.text.charCodeAt(at - 1 - backslashes) === 92) backslashes += 1;
    return backslashes % 2 === 0;
  }

  private string(): string {
    let end = this.at + 1;
    for (;;) {
      end = this.text.indexOf('"', end);
      if (end < 0) throw new NotHandled();
      if (this.unescaped(end)) break;
      end += 1;
    }
    const value = JSON.parse(this.text.slice(this.at, end + 1)) as string;
    this.at = end + 1;
    return value;
  }

  private async object(): Promise<Record<string, unknown>> {
    this.at += 1;
    // Defined, not assigned, as JSON.parse does: a key "__proto__" stays a key.
    const object: Record<string, unknown> = {};
    this.blanks();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return object;
    }
    for (;;) {
      this.blanks();
      if (this.text[this.at] !== '"') throw new NotHandled();
      const key = this.string();
      this.expect(':');
      const value = await this.value();
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      this.blanks();
      const next = this.text[this.at];
      this.at += 1;
      if (next === '}') return object;
      if (next !== ',') throw new NotHandled();
    }
  }

  private async array(): Promise<unknown[]> {
    this.at += 1;
    this.blanks();
    const array: unknown[] = [];
    if (this.text[this.at] === ']') {
      this.at += 1;
      return array;
    }
    if (this.text[this.at] === '"' && (await this.textsInPieces(array))) return array;
    // Element by element, from where the pieces stopped.
    for (;;) {
      array.push(await this.value());
      this.blanks();
      const next = this.text[this.at];
      this.at += 1;
      if (next === ']') return array;
      if (next !== ',') throw new NotHandled();
      await this.pause();
    }
  }

  /**
   * Reads a compact array whose elements start with texts into `out`, from its first element
   * on, in pieces of whole elements: a piece ends at a quote that closes a text and is
   * followed by `,"` (or `]`, the end). A piece is taken only when JSON.parse reads it as
   * elements, so a cut inside a text or a nested value is never taken. True once the array
   * has ended; false when a piece was refused, with `at` at the next element to read.
   */
  private async textsInPieces(out: unknown[]): Promise<boolean> {
    const { text } = this;
    let end = this.nextEnd(this.at);
    for (;;) {
      let cut = text.indexOf('","', Math.min(this.at + PIECE, text.length));
      while (cut >= 0 && !this.unescaped(cut)) cut = text.indexOf('","', cut + 1);
      while (end >= 0 && end < this.at) end = this.nextEnd(end + 1);
      const last = end >= 0 && (cut < 0 || end < cut);
      const stop = last ? end : cut;
      if (stop < 0) return false;
      let piece: unknown[];
      try {
        piece = JSON.parse(`[${text.slice(this.at, stop + 1)}]`) as unknown[];
      } catch {
        return false;
      }
      for (let i = 0; i < piece.length; i += 1) out.push(piece[i]);
      this.at = stop + 2;
      if (last) return true;
      await this.pause();
    }
  }

  /** The next `"]` from `from` whose quote is not escaped, or -1. */
  private nextEnd(from: number): number {
    let end = this.text.indexOf('"]', from);
    while (end >= 0 && !this.unescaped(end)) end = this.text.indexOf('"]', end + 1);
    return end;
  }
}
