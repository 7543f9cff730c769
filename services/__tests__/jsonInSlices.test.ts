/*
 * Holds parseJsonInSlices to JSON.parse: the same value for a good text and the same kind of error
 * for a broken one, whether the text comes whole or in pieces from an async generator. The texts
 * are long lists built by answer and product, with the tricky ones mixed in. A spy on JSON.parse
 * shows how long the parts are that get parsed, so the reference parse of the whole text has to
 * run before the spy is set or after its calls are checked.
 */
import { parseJsonInSlices } from '../jsonInSlices';

// Texts that sit where the reader cuts an array into pieces: quotes, commas and brackets,
// escaped or not, at the start or the end of an element.
const tricky = [
  '","',
  ',',
  ']',
  '"]',
  '\\',
  '\\"',
  'a\\',
  'ends with a backslash \\',
  '{"images":["a.png","b.png"],"price":[]}',
  'é ü ß नेपाल 😀',
  '\u0000\n\t',
  '',
];

/** A store's answer to a joint read: a long field, value, field, value... list and two JSON texts. */
function answer(count: number, fill: (i: number) => unknown) {
  // flat() takes off one level, so fields and values stand side by side: a count of 2 gives
  // WEB-ITM-0, fill(0), WEB-ITM-1, fill(1). A value that is itself a list stays a list.
  const list = Array.from({ length: count }, (_, i) => [`WEB-ITM-${i}`, fill(i)]).flat();
  return [
    { result: list },
    { result: JSON.stringify({ data: [{ brand: 'Kelm' }] }) },
    { error: 'ERR no such key' },
  ];
}

/**
 * Gives a JSON text, not an object, so the outer JSON.stringify escapes it once more and its
 * quotes and backslashes reach the reader behind further backslashes.
 */
const product = (i: number) =>
  JSON.stringify({
    name: `WEB-ITM-${i}`,
    web_item_name: `Kelm ${tricky[i % tricky.length]} ${i}`,
    stock: i % 3 === 0,
  });

describe('parseJsonInSlices', () => {
  // The 12 tricky texts are all reached by taking every seventh element, as 7 and 12 share no
  // factor: i = 0, 7 and 14 pick entries 0, 7 and 2.
  it.each<[string, unknown]>([
    [
      'a long list of texts, some of them tricky',
      answer(6000, (i) => (i % 7 === 0 ? tricky[i % tricky.length] : product(i))),
    ],
    [
      'texts, then numbers, objects and nested lists among them',
      answer(8000, (i) => [product(i), i, null, { i }, [`${i}`, '"]'], true][i % 6]),
    ],
    ['a list whose last text ends in a bracket', [Array.from({ length: 40000 }, (_, i) => `${i}]`), ']']],
    [
      'an object of long lists under keys that need escaping',
      { 'a"b': answer(3000, product), __proto__x: [], '\\': '"' },
    ],
  ])('reads %s as JSON.parse does, never the whole text at once', async (_name, value) => {
    const text = JSON.stringify(value);
    // Guards the fixture: the text must be longer than 262,144 characters, or the bound of half
    // its length would say little.
    expect(text.length).toBeGreaterThan(256 * 1024);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const read = await parseJsonInSlices(text);
      expect(parse.mock.calls.every(([arg]) => String(arg).length < text.length / 2)).toBe(true);
      // Restoring also clears the recorded calls, so it comes after they are checked, and before
      // the reference parse, which should run on the real function.
      parse.mockRestore();
      expect(read).toEqual(JSON.parse(text));
    } finally {
      parse.mockRestore();
    }
  });

  /** The text as a network hands it over: in pieces of `size` characters, the last one shorter. */
  async function* inPieces(text: string, size: number) {
    // Ten characters in pieces of 4 come as 4, 4 and 2. slice counts UTF-16 units, so a piece can
    // also end between the two halves of an emoji.
    for (let at = 0; at < text.length; at += size) yield text.slice(at, at + size);
  }

  // Pieces end anywhere: inside an escape, between a quote and its comma, inside a number.
  it.each([1, 7, 4099, 300_007])('reads the text as it arrives in pieces of %d characters', async (size) => {
    // One-character pieces mean one step per character, so that row gets the shorter list. Where
    // both tests fit, as at i = 77, the tricky text wins.
    const value = answer(size === 1 ? 3200 : 6000, (i) =>
      i % 7 === 0 ? tricky[i % tricky.length] : i % 11 === 0 ? [i, -1.5e-7, null, { i }] : product(i),
    );
    const text = JSON.stringify(value);
    const expected = JSON.parse(text);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const read = await parseJsonInSlices(inPieces(text, size));
      expect(parse.mock.calls.every(([arg]) => String(arg).length < text.length / 2)).toBe(true);
      expect(read).toEqual(expected);
    } finally {
      parse.mockRestore();
    }
  });

  it('reads elements written with blanks between them as they arrive, a few at a time', async () => {
    const text = JSON.stringify(answer(4000, product), null, 1);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const read = await parseJsonInSlices(inPieces(text, 1000));
      // With pieces of 1000 characters, this means that less than ten pieces' worth is parsed in
      // one call.
      expect(parse.mock.calls.every(([arg]) => String(arg).length < 10_000)).toBe(true);
      expect(read).toEqual(JSON.parse(text));
    } finally {
      parse.mockRestore();
    }
  });

  // The pattern has no g flag, so it changes only the first match, which is the end of the long
  // list.
  it.each([
    ['a cut text', (text: string) => text.slice(0, text.length - 40)],
    ['text after the value, in the last piece', (text: string) => `${text} x`],
    ['a trailing comma', (text: string) => text.replace(/"\]\}/, '",]}')],
  ])('with %s arriving in pieces, fails as JSON.parse does', async (_name, change) => {
    const text = change(JSON.stringify(answer(4000, product)));
    // Makes sure that the change really broke the text.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(inPieces(text, 1000))).rejects.toThrow(SyntaxError);
  });

  it('keeps a key "__proto__" a key, as JSON.parse does', async () => {
    const text = `{"__proto__":{"polluted":true},"list":${JSON.stringify(answer(3000, product))}}`;
    const value = (await parseJsonInSlices(text)) as Record<string, unknown>;
    // Object.keys names "__proto__" only if it is a property of the object's own; a plain
    // assignment would have set the prototype and left just "list".
    expect(Object.keys(value)).toEqual(['__proto__', 'list']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(value).toEqual(JSON.parse(text));
  });

  it.each([
    ['blanks between the elements', (text: string) => text.replace(/","/g, '", "')],
    ['a cut list', (text: string) => text.slice(0, text.length - 40)],
    ['a trailing comma', (text: string) => text.replace(/"\]\}/, '",]}')],
    ['text after the value', (text: string) => `${text} x`],
  ])('with %s, gives what JSON.parse gives, value or error', async (_name, change) => {
    const text = change(JSON.stringify(answer(4000, product)));
    let expected: unknown;
    try {
      expected = JSON.parse(text);
    } catch (error) {
      // Compares the class of the error and not its message, whose wording is up to the engine.
      await expect(parseJsonInSlices(text)).rejects.toThrow((error as Error).constructor as typeof Error);
      return;
    }
    expect(await parseJsonInSlices(text)).toEqual(expected);
  });

  it('gives the event thread back while it reads a long list', async () => {
    const text = JSON.stringify(answer(60000, product));
    let turns = 0;
    // The timer can fire only when the reader lets the event loop run. One unbroken parse, or
    // awaits of promises already resolved, would leave turns at 0.
    const ticker = setInterval(() => (turns += 1), 0);
    try {
      await parseJsonInSlices(text);
    } finally {
      clearInterval(ticker);
    }
    expect(turns).toBeGreaterThan(0);
  });
});
