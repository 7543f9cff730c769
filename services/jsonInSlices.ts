// Reading a large JSON answer without holding the event thread: a whole catalogue is a text of
// many megabytes, and one JSON.parse of it keeps a tap or a frame waiting for tens of
// milliseconds. Its structure is walked here as the text arrives; a long array of texts (the
// store's field, value, field, value...) is parsed in pieces between which the thread is given
// back. A library's chunked parser (@discoveryjs/json-ext's parseChunked) reads every character
// in script: on the same 50,000-product answer `npm run bench` timed it at 2 times this
// reader's time in Chromium (120 against 57 ms), 9 times under node --jitless (443 against
// 50 ms) and 6 times on the old host Hermes VM, the nearest stand-in for the phones' engine
// (465 against 73 ms).
import { pauseWhenDue } from './slices';

/** Texts shorter than this are parsed at once. */
const AT_ONCE = 256 * 1024;
/** About this many characters of an array are parsed at a time. */
const PIECE = 64 * 1024;
/** Characters that arrive before the window takes them in. */
const GATHER = 16 * 1024;

/**
 * The value of a JSON text, as JSON.parse gives it, from the whole text or from its pieces as
 * they arrive (read as they come, so reading overlaps the transfer, and what has been read is
 * let go). This reader reads every JSON text; what it does not expect is not JSON, and fails
 * with a SyntaxError as JSON.parse would (with JSON.parse's own message for a whole text).
 */
export async function parseJsonInSlices(source: string | AsyncIterable<string>): Promise<unknown> {
  const reader = new PieceReader(source);
  if (!(await reader.longerThan(AT_ONCE))) return JSON.parse(reader.window());
  try {
    return await reader.whole();
  } catch (error) {
    if (!(error instanceof NotHandled)) throw error;
    if (typeof source === 'string') return JSON.parse(source);
    throw new SyntaxError('The text is not JSON');
  }
}

class NotHandled extends Error {}

const isBlank = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
const PRIMITIVE = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

/** Reads a window of the text: `text` holds what has arrived from `at` on (what was read before is let go as more arrives, so positions are within the window). */
class PieceReader {
  private text = '';
  private at = 0;
  private done = false;
  private readonly pieces: AsyncIterator<string> | null;
  private readonly pause = pauseWhenDue();

  constructor(source: string | AsyncIterable<string>) {
    if (typeof source === 'string') {
      this.text = source;
      this.done = true;
      this.pieces = null;
    } else this.pieces = source[Symbol.asyncIterator]();
  }

  /** Reads on until the text has more than `length` characters or has ended. */
  async longerThan(length: number): Promise<boolean> {
    while (this.text.length - this.at <= length) if (!(await this.more())) return false;
    return true;
  }

  /** What has arrived and is not read yet. */
  window(): string {
    return this.text.slice(this.at);
  }

  /**
   * Adds the next piece to the window, dropping what has been read; false once the text has
   * ended. Positions before the call are `shift` more than after it.
   */
  private async more(): Promise<boolean> {
    if (this.done || !this.pieces) return false;
    // Small pieces are gathered first, so that the window is not copied for each of them.
    const gathered: string[] = [];
    let length = 0;
    while (length < GATHER) {
      const next = await this.pieces.next();
      if (next.done) {
        this.done = true;
        break;
      }
      gathered.push(next.value);
      length += next.value.length;
    }
    if (length === 0) return false;
    this.shift = this.at;
    this.text = this.text.slice(this.at) + gathered.join('');
    this.at = 0;
    return true;
  }

  /** How far the last `more` moved positions back. */
  private shift = 0;

  async whole(): Promise<unknown> {
    const value = await this.value();
    await this.blanks();
    if (this.at !== this.text.length || (await this.more())) throw new NotHandled();
    return value;
  }

  private async blanks() {
    for (;;) {
      while (this.at < this.text.length && isBlank(this.text.charCodeAt(this.at))) this.at += 1;
      if (this.at < this.text.length || !(await this.more())) return;
    }
  }

  /** The next character that is not blank, or undefined at the end. */
  private async next(): Promise<string | undefined> {
    await this.blanks();
    return this.text[this.at];
  }

  private async expect(char: string) {
    if ((await this.next()) !== char) throw new NotHandled();
    this.at += 1;
  }

  private async value(): Promise<unknown> {
    const char = await this.next();
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    for (;;) {
      PRIMITIVE.lastIndex = this.at;
      const match = PRIMITIVE.exec(this.text);
      // A primitive that reaches the end of the window may go on in the next piece.
      if (match && this.at + match[0].length < this.text.length) {
        this.at += match[0].length;
        return JSON.parse(match[0]);
      }
      if (!(await this.more())) {
        if (!match) throw new NotHandled();
        this.at += match[0].length;
        return JSON.parse(match[0]);
      }
    }
  }

  /** Whether the quote at `at` ends or starts a string: no backslash before it, or an even run. */
  private unescaped(at: number): boolean {
    let backslashes = 0;
    while (this.text.charCodeAt(at - 1 - backslashes) === 92) backslashes += 1;
    return backslashes % 2 === 0;
  }

  /** The next unescaped `quote + follower` from `from`, reading on as needed; -1 at the end. */
  private async findQuoted(follower: string, from: number): Promise<number> {
    let at = from;
    for (;;) {
      let end = this.text.indexOf(`"${follower}`, at);
      while (end >= 0 && !this.unescaped(end)) end = this.text.indexOf(`"${follower}`, end + 1);
      if (end >= 0) return end;
      // Searched up to the window's end, less what a match could still start with.
      const resume = Math.max(at, this.text.length - follower.length - 1);
      if (!(await this.more())) return -1;
      at = resume - this.shift;
    }
  }

  private async string(): Promise<string> {
    const end = await this.findQuoted('', this.at + 1);
    if (end < 0) throw new NotHandled();
    const value = JSON.parse(this.text.slice(this.at, end + 1)) as string;
    this.at = end + 1;
    return value;
  }

  private async object(): Promise<Record<string, unknown>> {
    this.at += 1;
    // Defined, not assigned, as JSON.parse does: a key "__proto__" stays a key.
    const object: Record<string, unknown> = {};
    if ((await this.next()) === '}') {
      this.at += 1;
      return object;
    }
    for (;;) {
      if ((await this.next()) !== '"') throw new NotHandled();
      const key = await this.string();
      await this.expect(':');
      const value = await this.value();
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      const next = await this.next();
      this.at += 1;
      if (next === '}') return object;
      if (next !== ',') throw new NotHandled();
    }
  }

  private async array(): Promise<unknown[]> {
    this.at += 1;
    const array: unknown[] = [];
    const first = await this.next();
    if (first === ']') {
      this.at += 1;
      return array;
    }
    if (first === '"' && (await this.textsInPieces(array))) return array;
    // Element by element, from where the pieces stopped.
    for (;;) {
      array.push(await this.value());
      const next = await this.next();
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
    // Where the array seems to end (the first `"]` not escaped), once found; positions move
    // back with the window.
    let end = -1;
    let endSearchedTo = this.at;
    for (;;) {
      const { text } = this;
      if (end < 0) {
        end = text.indexOf('"]', endSearchedTo);
        while (end >= 0 && !this.unescaped(end)) end = text.indexOf('"]', end + 1);
        endSearchedTo = end < 0 ? Math.max(this.at, text.length - 1) : end;
      }
      let cut = this.at + PIECE < text.length ? text.indexOf('","', this.at + PIECE) : -1;
      while (cut >= 0 && !this.unescaped(cut)) cut = text.indexOf('","', cut + 1);
      const last = end >= 0 && (cut < 0 || end < cut);
      if (!last && cut < 0) {
        // Neither a cut nor the end in what has arrived: read on, or give up at the end of the
        // text or where elements are not written compactly (the window would only grow).
        if (text.length - this.at > 2 * PIECE || !(await this.more())) return false;
        if (end >= 0) end -= this.shift;
        endSearchedTo -= this.shift;
        continue;
      }
      const stop = last ? end : cut;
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
}
