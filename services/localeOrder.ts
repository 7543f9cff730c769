// Sorting a whole catalogue's texts in the device locale's order. Comparing every pair with
// the collator is the slow part (far slower on the phones' engine than in a browser), so texts
// made only of printable ASCII characters, whose order the usual collations fix (checked against
// the collator first), are sorted without it; the collator places the other texts among them.
// Either way the order is exactly the collator's.

export type LocaleOrder = {
  /** Positions of the texts in ascending order. */
  order: Int32Array;
  /** 1 where a text differs from the one before it in `order` (the first is 0). */
  distinct: Uint8Array;
};

// Sort weight of a printable ASCII character in the usual collations (punctuation and symbols are
// not ignored): blank, punctuation and symbols in this order, digits, then letters with case
// ignored. 0 stands for the end of a text; other characters have no weight here.
const ASCII_ORDER = ` _-,;:!?.'"()[]{}@*/\\&#%\`^+<=>|~$0123456789abcdefghijklmnopqrstuvwxyz`;
const WEIGHT = new Uint8Array(128);
const RADIX = ASCII_ORDER.length + 1;
for (let i = 0; i < ASCII_ORDER.length; i += 1) {
  const code = ASCII_ORDER.charCodeAt(i);
  WEIGHT[code] = i + 1;
  if (code >= 97 && code <= 122) WEIGHT[code - 32] = i + 1;
}
/** A text made only of characters that have a weight. */
const PLAIN = /^[\x20-\x7e]*$/;

/**
 * The order the root collation gives two plain texts: weights first, then lower case first at
 * the first difference of case. Two plain texts are equal only when they are the same. `from`:
 * the weights before it are known to be the same.
 */
export function comparePlain(a: string, b: string, from = 0): number {
  const length = Math.min(a.length, b.length);
  for (let i = from; i < length; i += 1) {
    const step = WEIGHT[a.charCodeAt(i)] - WEIGHT[b.charCodeAt(i)];
    if (step !== 0) return step;
  }
  if (a.length !== b.length) return a.length - b.length;
  return a === b ? 0 : a > b ? -1 : 1;
}

// Texts where locales and collator options part from the root order: blanks, punctuation,
// digits and numbers, case, prefixes, and the letter groups some languages sort on their own
// (Danish "aa", Czech "ch", Lithuanian "y", Hungarian "cs", Welsh "ll"...).
const PROBES = [
  ...['', ' ', '  ', ' a', 'a', 'a ', 'a a', 'a b', 'a c', 'ab', 'aB', 'Ab', 'AB', 'A', 'b', 'B'],
  ...['0', '1', '09', '10', '9', 'a0', 'a 0', '0a', 'a1', 'a10', 'a9', 'aa', 'aA', 'Aa', 'AA', 'ae'],
  ...['c', 'ch', 'cs', 'cz', 'd', 'dd', 'dz', 'h', 'i', 'ij', 'j', 'l', 'll', 'ly', 'n', 'ng'],
  ...['ny', 'o', 'oe', 's', 'sz', 'th', 'u', 'v', 'w', 'x', 'y', 'z', 'zs', 'Z', 'z0', 'zz'],
  ...['a-b', 'a_b', 'a.b', 'a/b', 'a(b)', 'a-', '-a', '.5', 'a"', "a'b", 'a$', 'a~', 'a-1', 'a1-'],
  ...ASCII_ORDER.split(''),
  ...ASCII_ORDER.toUpperCase().split(''),
];

const plainOrderChecked = new WeakMap<Intl.Collator, boolean>();

/**
 * Whether this collator orders plain texts as `comparePlain` does. The probes are put in that
 * order and each neighbour pair asked of the collator: both orders are total, so agreeing on
 * neighbours is agreeing on every pair.
 */
function plainOrderHolds(collator: Intl.Collator): boolean {
  let holds = plainOrderChecked.get(collator);
  if (holds === undefined) {
    const options = collator.resolvedOptions();
    const language = options.locale.split('-')[0];
    const probes = [...new Set(PROBES)].sort(comparePlain);
    holds =
      (language === 'en' || language === 'und') &&
      options.collation === 'default' &&
      options.sensitivity === 'variant' &&
      !options.numeric &&
      !options.ignorePunctuation &&
      probes.every((text, i) => i === 0 || collator.compare(probes[i - 1], text) < 0);
    plainOrderChecked.set(collator, holds);
  }
  return holds;
}

/** Which texts are plain (text by text: joining a whole catalogue's names costs more). */
function plainFlags(texts: readonly string[], plainFits: boolean): Uint8Array {
  const flags = new Uint8Array(texts.length);
  if (plainFits) for (let i = 0; i < texts.length; i += 1) flags[i] = PLAIN.test(texts[i]) ? 1 : 0;
  return flags;
}

// A group of texts is sorted by a few characters at a time: their weights make one whole number,
// packed with the text's place in the group into one float, so that the engine's own sort of a
// Float64Array (no comparison function, no call per pair) does the work. Fewer places leave
// room for more characters.
const SAFE = 2 ** 53;
/** By the bits a place takes: how many characters fit beside it, and the place's scale. */
const CHUNKS = Array.from({ length: 32 }, (_, bits) => {
  let chars = 1;
  while (RADIX ** (chars + 1) * 2 ** bits <= SAFE) chars += 1;
  return { chars, scale: 2 ** bits };
});
function charsFor(size: number): { chars: number; scale: number } {
  return CHUNKS[size <= 1 ? 0 : 32 - Math.clz32(size - 1)];
}

/** The weights of `text` from `depth` on, `chars` of them, as one whole number. */
function chunkOf(text: string, depth: number, chars: number): number {
  let chunk = 0;
  const end = depth + chars;
  for (let c = depth; c < end; c += 1)
    chunk = chunk * RADIX + (c < text.length ? WEIGHT[text.charCodeAt(c)] : 0);
  return chunk;
}

/** Texts handled between two pauses of a sort run in slices. */
const SLICE_TEXTS = 2048;
/** Groups this small are put in order by comparing their texts, which costs less than a pass. */
const SMALL_GROUP = 12;

/** Insertion sort of a small group alike before `depth`; stable. */
function sortSmall(texts: readonly string[], ids: Int32Array, start: number, end: number, depth: number) {
  for (let i = start + 1; i < end; i += 1) {
    const id = ids[i];
    const text = texts[id];
    let j = i - 1;
    while (j >= start && comparePlain(texts[ids[j]], text, depth) > 0) {
      ids[j + 1] = ids[j];
      j -= 1;
    }
    ids[j + 1] = id;
  }
}

/**
 * Sorts the plain texts `ids` (in place; ties by their order in `ids`). A group of texts alike so
 * far is split by the next characters until it holds one text or its texts have ended, the same
 * but for case; those are put lower case first. Yields now and then, so a caller can pause it.
 */
function* sortPlain(texts: readonly string[], ids: Int32Array): Generator<void, void> {
  const count = ids.length;
  if (count <= SMALL_GROUP) {
    sortSmall(texts, ids, 0, count, 0);
    return;
  }
  const packed = new Float64Array(count);
  const held = new Int32Array(count);
  // Groups still to split: start, end and depth, three numbers each.
  const work: number[] = [0, count, 0];
  let handled = 0;
  while (work.length > 0) {
    const depth = work.pop() as number;
    const end = work.pop() as number;
    const start = work.pop() as number;
    const size = end - start;
    const { chars, scale } = charsFor(size);
    for (let k = 0; k < size; k += 1) {
      const id = ids[start + k];
      held[k] = id;
      packed[k] = chunkOf(texts[id], depth, chars) * scale + k;
    }
    const sorted = packed.subarray(0, size).sort();
    let from = 0;
    let fromChunk = -1;
    for (let k = 0; k <= size; k += 1) {
      let chunk = -1;
      if (k < size) {
        const place = sorted[k] % scale;
        chunk = (sorted[k] - place) / scale;
        ids[start + k] = held[place];
      }
      if (chunk === fromChunk) continue;
      if (k - from > 1) {
        // The last weight 0: every text of the group has ended, they differ in case at most.
        if (fromChunk % RADIX === 0) sortCase(texts, ids, start + from, start + k);
        else if (k - from <= SMALL_GROUP) sortSmall(texts, ids, start + from, start + k, depth + chars);
        else work.push(start + from, start + k, depth + chars);
      }
      from = k;
      fromChunk = chunk;
    }
    handled += size;
    if (handled >= SLICE_TEXTS) {
      handled = 0;
      yield;
    }
  }
}

/** Texts the same but for case: lower case first at the first difference, equal ones in place order. */
function sortCase(texts: readonly string[], ids: Int32Array, start: number, end: number) {
  ids.subarray(start, end).sort((a, b) => {
    const [x, y] = [texts[a], texts[b]];
    return x === y ? a - b : x > y ? -1 : 1;
  });
}

/**
 * Sorts other texts by the collator: first by lower-cased code units, which is often the
 * collator's order already, so one pass over neighbours confirms it; any pair found out of
 * order makes the collator sort them all.
 */
function sortByCollator(keys: readonly string[], ids: Int32Array, collator: Intl.Collator): LocaleOrder {
  const lower = Array.from(ids, (id) => keys[id].toLowerCase());
  let slots = Array.from(ids, (_, slot) => slot).sort((a, b) => {
    if (lower[a] !== lower[b]) return lower[a] < lower[b] ? -1 : 1;
    const [ka, kb] = [keys[ids[a]], keys[ids[b]]];
    return ka === kb ? 0 : ka > kb ? -1 : 1;
  });
  const textAt = (i: number) => keys[ids[slots[i]]];
  const distinct = new Uint8Array(slots.length);
  for (let i = 1; i < slots.length; i += 1) {
    const step = collator.compare(textAt(i - 1), textAt(i));
    if (step > 0) {
      slots = slots.sort((a, b) => collator.compare(keys[ids[a]], keys[ids[b]]));
      for (let j = 1; j < slots.length; j += 1)
        distinct[j] = collator.compare(textAt(j - 1), textAt(j)) !== 0 ? 1 : 0;
      break;
    }
    distinct[i] = step !== 0 ? 1 : 0;
  }
  return { order: Int32Array.from(slots, (slot) => ids[slot]), distinct };
}

/** Marks where the text changes along `order` (plain texts are equal only when the same). */
function plainDistinct(texts: readonly string[], order: Int32Array): Uint8Array {
  const distinct = new Uint8Array(order.length);
  for (let k = 1; k < order.length; k += 1) distinct[k] = texts[order[k]] !== texts[order[k - 1]] ? 1 : 0;
  return distinct;
}

/**
 * Positions of `texts` in the collator's order, and where the text changes, worked out in
 * steps: the generator pauses now and then so that a caller can spread the work over idle time.
 */
export function* localeOrderSteps(
  texts: readonly string[],
  collator: Intl.Collator,
): Generator<void, LocaleOrder> {
  const flags = plainFlags(texts, plainOrderHolds(collator));
  const ids = new Int32Array(texts.length);
  // Plain texts from the front, the others from the back (then turned round, so in place order).
  let p = 0;
  for (let id = 0, o = texts.length - 1; id < texts.length; id += 1)
    if (flags[id]) ids[p++] = id;
    else ids[o--] = id;
  const plainIds = ids.subarray(0, p);
  const otherIds = ids.subarray(p).reverse();
  yield* sortPlain(texts, plainIds);
  const plain = { order: plainIds, distinct: plainDistinct(texts, plainIds) };
  if (otherIds.length === 0) return plain;
  yield;
  const other = sortByCollator(texts, otherIds, collator);
  if (plain.order.length === 0) return other;
  return mergeOrders(texts, plain, other, collator);
}

/** Positions of `texts` in the collator's order, and where the text changes. */
export function localeOrder(texts: readonly string[], collator: Intl.Collator): LocaleOrder {
  return runSteps(localeOrderSteps(texts, collator)) as LocaleOrder;
}

// Four weights make a whole number below FOUR; a character without a weight counts FOUR, so that
// any key of four characters holding one is FOUR or more.
const FOUR = RADIX ** 4;
const WEIGHT_OR_FOUR = new Int32Array(65536).fill(FOUR);
for (let code = 32; code < 127; code += 1) WEIGHT_OR_FOUR[code] = WEIGHT[code];

/** The weights of four characters of `text` from `depth` on; written out, as it runs on every text. */
function fourAt(text: string, depth: number): number {
  const length = text.length;
  return (
    (((depth < length ? WEIGHT_OR_FOUR[text.charCodeAt(depth)] : 0) * RADIX +
      (depth + 1 < length ? WEIGHT_OR_FOUR[text.charCodeAt(depth + 1)] : 0)) *
      RADIX +
      (depth + 2 < length ? WEIGHT_OR_FOUR[text.charCodeAt(depth + 2)] : 0)) *
      RADIX +
    (depth + 3 < length ? WEIGHT_OR_FOUR[text.charCodeAt(depth + 3)] : 0)
  );
}

/** Each text's rank in the collator's order (equal texts share one), worked out in steps. */
export function* rankSteps(texts: readonly string[], collator: Intl.Collator): Generator<void, Int32Array> {
  const { order, distinct } = yield* localeOrderSteps(texts, collator);
  const ranks = new Int32Array(texts.length);
  let rank = 0;
  for (let i = 0; i < order.length; i += 1) {
    rank += distinct[i];
    ranks[order[i]] = rank;
  }
  return ranks;
}

/** Runs the steps until they end (their result) or `stop()` says so between two (undefined). */
export function runSteps<T>(steps: Generator<void, T>, stop: () => boolean = () => false): T | undefined {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (stop()) return undefined;
  }
}

/**
 * The places (indexes into `texts`) of the first `count` texts in the collator's order, or in
 * its reverse; equal texts by place either way. Plain texts are narrowed four characters at a
 * time: the texts whose next characters come before the count-th's are in, those after it are
 * out, and only those alike it so far are read on (a first difference in plain characters
 * decides, whatever follows). What is left is compared in full, with every text that has
 * another character among those read.
 */
export function firstInOrder(
  texts: readonly string[],
  count: number,
  descending: boolean,
  collator: Intl.Collator,
): number[] {
  const direction = descending ? -1 : 1;
  const candidates: number[] = [];
  let group: ArrayLike<number> | null = null;
  let need = count;
  if (plainOrderHolds(collator)) {
    for (let depth = 0; need > 0 && (group ?? texts).length > need; depth += 4) {
      const size = (group ?? texts).length;
      const keys = new Float64Array(size);
      if (group) for (let k = 0; k < size; k += 1) keys[k] = fourAt(texts[group[k]], depth);
      else for (let k = 0; k < size; k += 1) keys[k] = fourAt(texts[k], depth);
      const sorted = keys.slice().sort();
      let keyed = size;
      while (keyed > 0 && sorted[keyed - 1] >= FOUR) keyed -= 1;
      if (keyed <= need) {
        // Too few plain texts left to narrow them.
        need = 0;
        break;
      }
      const bound = descending ? sorted[keyed - need] : sorted[need - 1];
      const alike: number[] = [];
      for (let k = 0; k < size; k += 1) {
        const key = keys[k];
        const at = group ? group[k] : k;
        if (key === bound) alike.push(at);
        else if (key >= FOUR) candidates.push(at);
        else if (descending ? key > bound : key < bound) {
          candidates.push(at);
          need -= 1;
        }
      }
      group = alike;
      // Every text alike the bound has ended: they differ in case at most.
      if (bound % RADIX === 0) break;
    }
  }
  const rest = group ?? texts.map((_, i) => i);
  for (let k = 0; k < rest.length; k += 1) candidates.push(rest[k]);
  const plain = new Map<number, boolean>();
  const isPlain = (i: number) => {
    let known = plain.get(i);
    if (known === undefined) plain.set(i, (known = PLAIN.test(texts[i])));
    return known;
  };
  const plainFits = plainOrderHolds(collator);
  candidates.sort((a, b) => {
    const step =
      plainFits && isPlain(a) && isPlain(b)
        ? comparePlain(texts[a], texts[b])
        : collator.compare(texts[a], texts[b]);
    return direction * step || a - b;
  });
  return candidates.slice(0, count);
}

/**
 * Positions by their rank (0, 1, 2...), by counting: stable, equal ranks keep their order in
 * either direction, NaN (no value) last. No comparison runs per pair.
 */
export function positionsByRank(
  positions: readonly number[],
  ranks: ArrayLike<number>,
  ascending: boolean,
): number[] {
  let top = 0;
  for (let i = 0; i < positions.length; i += 1) if (ranks[positions[i]] > top) top = ranks[positions[i]];
  // A bucket per rank, the last one for no value; worked out once per position.
  const buckets = new Int32Array(positions.length);
  const starts = new Int32Array(top + 3);
  for (let i = 0; i < positions.length; i += 1) {
    const rank = ranks[positions[i]];
    const bucket = rank !== rank ? top + 1 : ascending ? rank : top - rank;
    buckets[i] = bucket;
    starts[bucket + 1] += 1;
  }
  for (let b = 1; b < starts.length; b += 1) starts[b] += starts[b - 1];
  const out: number[] = new Array(positions.length);
  for (let i = 0; i < positions.length; i += 1) out[starts[buckets[i]]++] = positions[i];
  return out;
}

/**
 * Merge: each other text goes after the plain texts that are not greater, found by doubling
 * steps and then halving, so that a few such texts cost few comparisons.
 */
function mergeOrders(
  texts: readonly string[],
  plain: LocaleOrder,
  other: LocaleOrder,
  collator: Intl.Collator,
): LocaleOrder {
  const compareAt = (a: number, b: number) => collator.compare(texts[a], texts[b]);
  const order = new Int32Array(texts.length);
  const distinct = new Uint8Array(texts.length);
  let out = 0;
  let next = 0;
  // A run of plain texts keeps its own steps but the first, which follows another text.
  const copyPlain = (end: number) => {
    if (end === next) return;
    order.set(plain.order.subarray(next, end), out);
    distinct.set(plain.distinct.subarray(next, end), out);
    if (out > 0) distinct[out] = compareAt(order[out - 1], order[out]) !== 0 ? 1 : 0;
    out += end - next;
    next = end;
  };
  other.order.forEach((id, j) => {
    let low = next;
    let bound = 1;
    while (next + bound - 1 < plain.order.length && compareAt(plain.order[next + bound - 1], id) <= 0) {
      low = next + bound;
      bound *= 2;
    }
    let high = Math.min(next + bound - 1, plain.order.length);
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareAt(plain.order[middle], id) <= 0) low = middle + 1;
      else high = middle;
    }
    const afterOther = out > 0 && next === low && j > 0;
    copyPlain(low);
    order[out] = id;
    if (out > 0) distinct[out] = afterOther ? other.distinct[j] : compareAt(order[out - 1], id) !== 0 ? 1 : 0;
    out += 1;
  });
  copyPlain(plain.order.length);
  return { order, distinct };
}
