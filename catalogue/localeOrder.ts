// Sorting a whole catalogue's texts in the device locale's order. Comparing every pair with
// the collator is the slow part, so texts made only of letters, digits and blanks, whose order
// the usual collations fix (checked against the collator first), are sorted without it; the
// collator places the other texts among them. Either way the order is exactly the collator's.

export type LocaleOrder = {
  /** Positions of the texts in ascending order. */
  order: Int32Array;
  /** 1 where a text differs from the one before it in `order` (the first is 0). */
  distinct: Uint8Array;
};

// Sort weight of a character in the usual collations: blank, digits, then letters with case
// ignored; 0 for every other character.
const WEIGHT = new Uint8Array(128);
const RADIX = 38;
WEIGHT[32] = 1;
for (let digit = 0; digit < 10; digit += 1) WEIGHT[48 + digit] = 2 + digit;
for (let letter = 0; letter < 26; letter += 1) WEIGHT[65 + letter] = WEIGHT[97 + letter] = 12 + letter;

/**
 * The order the root collation gives two plain texts from position `from` on (the texts are
 * the same, case ignored, before it): letters case ignored, then lower case first at the first
 * difference of case. Two plain texts are equal only when they are the same.
 */
function comparePlain(a: string, b: string, from = 0): number {
  const length = Math.min(a.length, b.length);
  for (let i = from; i < length; i += 1) {
    const step = WEIGHT[a.charCodeAt(i)] - WEIGHT[b.charCodeAt(i)];
    if (step !== 0) return step;
  }
  if (a.length !== b.length) return a.length - b.length;
  return a === b ? 0 : a > b ? -1 : 1;
}

// Pairs where locales and collator options part from the root order: blanks, digits and
// numbers, case, prefixes, and the letter groups some languages sort on their own (Danish
// "aa", Czech "ch", Lithuanian "y", Hungarian "cs", Welsh "ll"...).
const PROBES = [
  ...['', ' ', '  ', ' a', 'a', 'a ', 'a a', 'a b', 'a c', 'ab', 'aB', 'Ab', 'AB', 'A', 'b', 'B'],
  ...['0', '1', '09', '10', '9', 'a0', 'a 0', '0a', 'a1', 'a10', 'a9', 'aa', 'aA', 'Aa', 'AA', 'ae'],
  ...['c', 'ch', 'cs', 'cz', 'd', 'dd', 'dz', 'h', 'i', 'ij', 'j', 'l', 'll', 'ly', 'n', 'ng'],
  ...['ny', 'o', 'oe', 's', 'sz', 'th', 'u', 'v', 'w', 'x', 'y', 'z', 'zs', 'Z', 'z0', 'zz'],
];

const plainOrderChecked = new WeakMap<Intl.Collator, boolean>();

/** Whether this collator orders plain texts as `comparePlain` does. */
function plainOrderHolds(collator: Intl.Collator): boolean {
  let holds = plainOrderChecked.get(collator);
  if (holds === undefined) {
    const options = collator.resolvedOptions();
    const language = options.locale.split('-')[0];
    holds =
      (language === 'en' || language === 'und') &&
      options.collation === 'default' &&
      options.sensitivity === 'variant' &&
      !options.numeric &&
      !options.ignorePunctuation &&
      PROBES.every((a) =>
        PROBES.every((b) => Math.sign(collator.compare(a, b)) === Math.sign(comparePlain(a, b))),
      );
    plainOrderChecked.set(collator, holds);
  }
  return holds;
}

// Characters per step of the plain sort: their weights make one 32-bit whole number. The weights of
// the first steps are read in one pass over each text, which on a catalogue lies scattered in
// memory among the other fields; steps past them read the texts again.
const STEP = 6;
const FREE = 0xffffffff;
const ROWS = 12;

type Weighed = {
  plainIds: Int32Array;
  otherIds: Int32Array;
  /** Per step, per text: the weights of its characters in that step, 0 past its end. */
  rows: Uint32Array[];
  longest: number;
};

/** One read of each text: whether it is plain and, if so, the weights of its first steps. */
function weigh(texts: readonly string[], plainFits: boolean): Weighed {
  const count = texts.length;
  const rows: Uint32Array[] = [];
  const isPlain = new Uint8Array(count);
  let plainCount = 0;
  let longest = 0;
  for (let id = 0; plainFits && id < count; id += 1) {
    const text = texts[id];
    let chunk = 0;
    let inStep = 0;
    let step = 0;
    let plain = true;
    for (let c = 0; c < text.length; c += 1) {
      const code = text.charCodeAt(c);
      const weight = code < 128 ? WEIGHT[code] : 0;
      if (weight === 0) {
        plain = false;
        break;
      }
      chunk = chunk * RADIX + weight;
      if (++inStep === STEP) {
        if (step < ROWS) (rows[step] ??= new Uint32Array(count))[id] = chunk;
        step += 1;
        chunk = 0;
        inStep = 0;
      }
    }
    if (!plain) continue;
    if (inStep > 0 && step < ROWS) {
      for (; inStep < STEP; inStep += 1) chunk *= RADIX;
      (rows[step] ??= new Uint32Array(count))[id] = chunk;
    }
    isPlain[id] = 1;
    plainCount += 1;
    longest = Math.max(longest, text.length);
  }
  const plainIds = new Int32Array(plainCount);
  const otherIds = new Int32Array(count - plainCount);
  for (let id = 0, p = 0, o = 0; id < count; id += 1)
    if (isPlain[id]) plainIds[p++] = id;
    else otherIds[o++] = id;
  return { plainIds, otherIds, rows, longest };
}

/** The weights of the characters `depth` to `depth + STEP` of the texts in `slots`, by slot. */
function weighStep(
  texts: readonly string[],
  weighed: Weighed,
  depth: number,
  slots: Int32Array,
  chunks: Uint32Array,
) {
  const ids = weighed.plainIds;
  const row = weighed.rows[depth / STEP];
  if (depth / STEP < ROWS) {
    for (const slot of slots) chunks[slot] = row ? row[ids[slot]] : 0;
    return;
  }
  for (const slot of slots) {
    const text = texts[ids[slot]];
    let chunk = 0;
    for (let c = depth; c < depth + STEP; c += 1)
      chunk = chunk * RADIX + (c < text.length ? WEIGHT[text.charCodeAt(c)] : 0);
    chunks[slot] = chunk;
  }
}

/**
 * Replaces the value of `chunks` (a whole number from 0) at each of `slots` by its rank among
 * the distinct values there, and gives how many there are. An open hash table in a typed
 * array: a Map is several times slower over a catalogue.
 */
function rankChunks(chunks: Uint32Array, slots: Int32Array): number {
  let bits = 4;
  while (1 << bits < slots.length * 2) bits += 1;
  const mask = (1 << bits) - 1;
  // No weights of six characters reach the top value, which marks a free entry.
  const table = new Uint32Array(1 << bits).fill(FREE);
  const idOfEntry = new Int32Array(1 << bits);
  const values: number[] = [];
  const entryOf = (value: number) => {
    let entry = Math.imul(value, 0x9e3779b1) >>> (32 - bits);
    while (table[entry] !== FREE && table[entry] !== value) entry = (entry + 1) & mask;
    return entry;
  };
  for (const slot of slots) {
    const entry = entryOf(chunks[slot]);
    if (table[entry] === FREE) {
      table[entry] = chunks[slot];
      idOfEntry[entry] = values.length;
      values.push(chunks[slot]);
    }
    chunks[slot] = idOfEntry[entry];
  }
  const rankOfId = new Int32Array(values.length);
  Uint32Array.from(values)
    .sort()
    .forEach((value, rank) => (rankOfId[idOfEntry[entryOf(value)]] = rank));
  for (const slot of slots) chunks[slot] = rankOfId[chunks[slot]];
  return values.length;
}

/** Stable counting sort of `slots` by `key` (whole numbers below `size`) into `out`. */
function countingSort(
  slots: Int32Array,
  key: Int32Array | Uint32Array,
  size: number,
  out: Int32Array,
  counts: Int32Array,
) {
  counts.fill(0, 0, size + 1);
  for (const slot of slots) counts[key[slot] + 1] += 1;
  for (let rank = 1; rank <= size; rank += 1) counts[rank] += counts[rank - 1];
  for (const slot of slots) out[counts[key[slot]]++] = slot;
}

/**
 * The plain texts in order, without the collator. Texts alike so far, case ignored, form a
 * group; six characters at a time, each group of more than one is split by the rank of those
 * characters' weights (two counting sorts), until no such group is left or the texts end.
 * Texts still together then differ in case only.
 */
function sortPlain(texts: readonly string[], weighed: Weighed): LocaleOrder {
  const ids = weighed.plainIds;
  const count = ids.length;
  // Slots (indexes into `ids`) by position, and where each slot's group begins.
  const order = new Int32Array(count);
  const start = new Int32Array(count);
  const active = new Int32Array(count);
  for (let slot = 0; slot < count; slot += 1) order[slot] = active[slot] = slot;
  let activeCount = count > 1 ? count : 0;
  const chunks = new Uint32Array(count);
  const byChunk = new Int32Array(count);
  const byGroup = new Int32Array(count);
  const counts = new Int32Array(count + 1);
  for (let depth = 0; depth < weighed.longest && activeCount > 0; depth += STEP) {
    const slots = active.subarray(0, activeCount);
    weighStep(texts, weighed, depth, slots, chunks);
    const distinct = rankChunks(chunks, slots);
    if (distinct === 1) continue;
    countingSort(slots, chunks, distinct, byChunk, counts);
    countingSort(byChunk.subarray(0, activeCount), start, count, byGroup, counts);
    // Each group is laid out again by chunk from where it begins; groups of one are done.
    let next = 0;
    for (let k = 0; k < activeCount;) {
      const groupStart = start[byGroup[k]];
      let end = k + 1;
      while (end < activeCount && start[byGroup[end]] === groupStart) end += 1;
      for (let from = k; from < end;) {
        let to = from + 1;
        while (to < end && chunks[byGroup[to]] === chunks[byGroup[from]]) to += 1;
        const position = groupStart + from - k;
        for (let i = from; i < to; i += 1) {
          const slot = byGroup[i];
          order[position + i - from] = slot;
          start[slot] = position;
          if (to - from > 1) active[next++] = slot;
        }
        from = to;
      }
      k = end;
    }
    activeCount = next;
  }

  const sorted = new Int32Array(count);
  for (let position = 0; position < count; position += 1) sorted[position] = ids[order[position]];
  const distinct = new Uint8Array(count);
  for (let from = 0; from < count;) {
    let to = from + 1;
    while (to < count && start[order[to]] === start[order[from]]) to += 1;
    if (to - from > 1) sorted.subarray(from, to).sort((a, b) => comparePlain(texts[a], texts[b]));
    if (from > 0) distinct[from] = 1;
    // Plain texts are equal only when they are the same.
    for (let k = from + 1; k < to; k += 1) distinct[k] = texts[sorted[k]] !== texts[sorted[k - 1]] ? 1 : 0;
    from = to;
  }
  return { order: sorted, distinct };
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

/** Positions of `texts` in the collator's order, and where the text changes. */
export function localeOrder(texts: readonly string[], collator: Intl.Collator): LocaleOrder {
  const weighed = weigh(texts, plainOrderHolds(collator));
  const plain = sortPlain(texts, weighed);
  const other = sortByCollator(texts, weighed.otherIds, collator);
  if (other.order.length === 0) return plain;
  if (plain.order.length === 0) return other;

  // Merge: each other text goes after the plain texts that are not greater, found by doubling
  // steps and then halving, so that a few such texts cost few comparisons.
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
