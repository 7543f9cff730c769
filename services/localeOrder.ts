// Sorting a whole catalogue's texts in the device locale's order. Comparing every pair with
// the collator is the slow part (far slower on the phones' engine than in a browser), so texts
// made only of printable ASCII characters are sorted by weights read from the device's own
// collator (and checked against it), in any language; the collator places the other texts
// among them. Either way the order is exactly the collator's.
import { onNextTask } from './slices';

export type LocaleOrder = {
  /** Positions of the texts in ascending order. */
  order: Int32Array;
  /** 1 where a text differs from the one before it in `order` (the first is 0). */
  distinct: Uint8Array;
};

// Printable ASCII, the characters most names are made of. Most collations order them the same
// way (blank, punctuation and symbols, digits, letters with case second), but a collator's own
// rules decide: the weights below are read from the collator itself, and checked against it.
const PRINTABLE = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
const LOWER_LETTERS = 'abcdefghijklmnopqrstuvwxyz';
/** The usual collations' order of the printable characters, case left out (tried first). */
const USUAL_WEIGHTS = ` _-,;:!?.'"()[]{}@*/\\&#%\`^+<=>|~$0123456789${LOWER_LETTERS}`;

/** How one collator orders plain texts: by these weights first, then by case. */
type PlainRules = {
  /** Sort weight by character code (below 128); 0: not a plain character. */
  weights: Uint8Array;
  /** One more than the highest weight; 0 stands for the end of a text. */
  radix: number;
  /** Upper case before lower case at the first difference of case. */
  upperFirst: boolean;
  /** Whether a text is made only of weighted characters. */
  plainText: RegExp;
  /** Pieces the collator treats as one letter (Czech "ch", Danish "aa"...): texts holding one are not plain. */
  pairs: RegExp | null;
  /** By the bits a place takes: how many characters fit beside it in a whole number, and the place's scale. */
  chunks: { chars: number; scale: number }[];
  /** Four weights make a whole number below `four`. */
  four: number;
  /** The weight of every character code, `four` where it has none. */
  weightOrFour: Int32Array;
};

/**
 * The order the rules give two plain texts: weights first, then the case order at the first
 * difference of case. Two plain texts are equal only when they are the same. `from`: the
 * weights before it are known to be the same.
 */
function comparePlain(rules: PlainRules, a: string, b: string, from = 0): number {
  const { weights } = rules;
  const length = Math.min(a.length, b.length);
  for (let i = from; i < length; i += 1) {
    const step = weights[a.charCodeAt(i)] - weights[b.charCodeAt(i)];
    if (step !== 0) return step;
  }
  if (a.length !== b.length) return a.length - b.length;
  if (a === b) return 0;
  // Lower case has the higher code of a case pair.
  return (a > b ? -1 : 1) * (rules.upperFirst ? -1 : 1);
}

const LETTER_PAIRS = Array.from(LOWER_LETTERS, (first) =>
  Array.from(LOWER_LETTERS, (second) => first + second),
).flat();

// Texts where locales and collator options part from the usual order: blanks, punctuation,
// digits and numbers, case, prefixes. Every pair of lower-case letters is probed too, alone,
// with its first letter doubled and with an apostrophe between, which finds the letters that
// some languages sort on their own: Danish "aa", Czech "ch", Welsh "ll", Hungarian "cs" and
// "ssz" (twice "sz"), Breton "c'h", Uzbek "o'"...
const PROBES = [
  ...['', ' ', '  ', ' a', 'a', 'a ', 'a a', 'a b', 'a c', 'ab', 'aB', 'Ab', 'AB', 'A', 'b', 'B'],
  ...['0', '1', '09', '10', '9', 'a0', 'a 0', '0a', 'a1', 'a10', 'a9', 'aa', 'aA', 'Aa', 'AA', 'ae'],
  ...['a-b', 'a_b', 'a.b', 'a/b', 'a(b)', 'a-', '-a', '.5', 'a"', "a'b", 'a$', 'a~', 'a-1', 'a1-'],
  ...['Ch', 'CH', 'cH', 'Ll', 'LL', 'Zs', 'ZS', 'Ij', 'IJ', 'z0', 'Z', 'zz', 'zZ', 'Zz', 'a\\b', 'a`b'],
  ...PRINTABLE,
  ...LETTER_PAIRS,
  ...LETTER_PAIRS.map((pair) => pair[0] + pair),
  ...LETTER_PAIRS.map((pair) => `${pair[0]}'${pair[1]}`),
  ...Array.from(LOWER_LETTERS + LOWER_LETTERS.toUpperCase(), (letter) => [`${letter}'`, `'${letter}`]).flat(),
];

const UNIQUE_PROBES = [...new Set(PROBES)];

/** What a collator may treat as one letter: two or three letters or apostrophes. */
const PIECE = /^[a-z']{2,3}$/i;

/** Misplaced probes flagged in one check before the collator is left to order every text. */
const MOST_ROUNDS = 8;

const escapeClass = (char: string) => (/[\\\]^-]/.test(char) ? `\\${char}` : char);

/**
 * The rules of a collator for plain texts, or null where they cannot be read from it (numbers
 * by value, punctuation ignored, case or accents ignored). The printable characters are put in
 * the collator's order and grouped where the collator tells them apart by case alone; then the
 * probes are put in the order the rules give and each neighbour pair asked of the collator: both
 * orders are total, so agreeing on neighbours is agreeing on every pair of probes. A piece that
 * the collator places elsewhere (a letter of its own) is left to the collator, with every text
 * that holds it.
 */
function deriveRules(collator: Intl.Collator): PlainRules | null {
  const options = collator.resolvedOptions();
  if (options.sensitivity !== 'variant' || options.numeric || options.ignorePunctuation) return null;
  const groups = usualGroups(collator) ?? charGroups(collator);
  if (!groups) return null;
  const weights = new Uint8Array(128);
  let upperFirst: boolean | undefined;
  groups.forEach((group, i) => {
    if (group.length === 2 && group[0].toLowerCase() === group[1].toLowerCase() && group[0] !== group[1]) {
      const upper = group[0] === group[0].toUpperCase();
      if (upperFirst !== undefined && upper !== upperFirst) return;
      upperFirst = upper;
    } else if (group.length !== 1) return;
    for (const char of group) weights[char.charCodeAt(0)] = i + 1;
  });
  const radix = groups.length + 1;
  const weighted = PRINTABLE.filter((char) => weights[char.charCodeAt(0)] > 0);
  const rules: PlainRules = {
    weights,
    radix,
    upperFirst: upperFirst ?? false,
    plainText: new RegExp(`^[${weighted.map(escapeClass).join('')}]*$`),
    pairs: null,
    chunks: Array.from({ length: 32 }, (_, bits) => {
      let chars = 1;
      while (radix ** (chars + 1) * 2 ** bits <= SAFE) chars += 1;
      return { chars, scale: 2 ** bits };
    }),
    four: radix ** 4,
    weightOrFour: new Int32Array(65536).fill(radix ** 4),
  };
  for (const char of weighted) rules.weightOrFour[char.charCodeAt(0)] = weights[char.charCodeAt(0)];

  const pairs = new Set<string>();
  let probes = inRulesOrder(
    rules,
    UNIQUE_PROBES.filter((text) => rules.plainText.test(text)),
  );
  for (let round = 0; ; round += 1) {
    const misplaced = misplacedProbes(probes, collator);
    if (misplaced.length === 0) break;
    // Only a piece can be left to the collator; anything else means the rules are wrong.
    if (round === MOST_ROUNDS || !misplaced.every((text) => PIECE.test(text))) return null;
    for (const text of misplaced) pairs.add(text.toLowerCase());
    probes = probes.filter((text) => ![...pairs].some((piece) => text.toLowerCase().includes(piece)));
  }
  if (pairs.size > 0) rules.pairs = new RegExp([...pairs].join('|'), 'i');
  return rules;
}

/** Texts put in the order the rules give, by the plain sort itself (no comparison per pair). */
function inRulesOrder(rules: PlainRules, texts: string[]): string[] {
  const ids = Int32Array.from(texts, (_, i) => i);
  runSteps(sortPlain(rules, texts, ids));
  return Array.from(ids, (id) => texts[id]);
}

// The printable characters in the usual collations' order, a case pair side by side.
const USUAL_ORDER = [...`${USUAL_WEIGHTS}`].flatMap((char) =>
  char >= 'a' && char <= 'z' ? [char, char.toUpperCase()] : [char],
);

/**
 * Two characters tied at the first level: whatever follows them decides (`low` and `high` come
 * first and last of all). Apart there, the characters decide.
 */
const tied = (collator: Intl.Collator, earlier: string, later: string, low: string, high: string) =>
  collator.compare(later + low, earlier + high) < 0;

/** Where the collator keeps the usual order: its groups, asking it along one chain; else null. */
function usualGroups(collator: Intl.Collator): string[][] | null {
  for (let i = 1; i < USUAL_ORDER.length; i += 1)
    if (collator.compare(USUAL_ORDER[i - 1], USUAL_ORDER[i]) >= 0) return null;
  return groupsOf(collator, USUAL_ORDER);
}

/** The printable characters in the collator's own order, grouped; null when too few count. */
function charGroups(collator: Intl.Collator): string[][] | null {
  const chars = PRINTABLE.filter((char) => collator.compare(char, '') !== 0).sort(
    (a, b) => collator.compare(a, b) || a.charCodeAt(0) - b.charCodeAt(0),
  );
  return chars.length < 2 ? null : groupsOf(collator, chars);
}

/** Characters in order, grouped where they are tied at the first level. */
function groupsOf(collator: Intl.Collator, chars: readonly string[]): string[][] {
  const [low, high] = [chars[0], chars[chars.length - 1]];
  const groups: string[][] = [];
  for (const char of chars) {
    const group = groups[groups.length - 1];
    if (group && tied(collator, group[group.length - 1], char, low, high)) group.push(char);
    else groups.push([char]);
  }
  return groups;
}

/**
 * The probes the collator does not put where the rules do. Where two neighbours are out of
 * order, the earlier one is misplaced when the collator also puts it after the probe beyond its
 * neighbour, the later one when it also comes before the probe ahead of its neighbour; when
 * neither shows, both count.
 */
function misplacedProbes(probes: readonly string[], collator: Intl.Collator): string[] {
  const misplaced = new Set<string>();
  const inOrder = (i: number, j: number) =>
    i < 0 || j >= probes.length || collator.compare(probes[i], probes[j]) < 0;
  for (let i = 1; i < probes.length; i += 1) {
    if (inOrder(i - 1, i)) continue;
    const earlierHigh = !inOrder(i - 1, i + 1);
    const laterLow = !inOrder(i - 2, i);
    if (earlierHigh || !laterLow) misplaced.add(probes[i - 1]);
    if (laterLow || !earlierHigh) misplaced.add(probes[i]);
  }
  return [...misplaced];
}

const rulesOf = new WeakMap<Intl.Collator, PlainRules | null>();
// Collators of the same locale and options order alike: their rules are read once.
const rulesByOptions = new Map<string, PlainRules | null>();

/** The plain rules of this collator, read once. */
function plainRules(collator: Intl.Collator): PlainRules | null {
  let rules = rulesOf.get(collator);
  if (rules === undefined) {
    const key = JSON.stringify(collator.resolvedOptions());
    rules = rulesByOptions.get(key);
    if (rules === undefined) rulesByOptions.set(key, (rules = deriveRules(collator)));
    rulesOf.set(collator, rules);
  }
  return rules;
}

// The device collator's rules are read in idle time soon after start, so that the first sort of
// a list just read does not wait for them (a few thousand calls of a collator on a phone).
onNextTask(() => plainRules(new Intl.Collator()));

const isPlain = (rules: PlainRules, text: string) =>
  rules.plainText.test(text) && !(rules.pairs && rules.pairs.test(text));

// A group of texts is sorted by a few characters at a time: their weights make one whole number,
// packed with the text's place in the group into one float, so that the engine's own sort of a
// Float64Array (no comparison function, no call per pair) does the work. Fewer places leave
// room for more characters.
const SAFE = 2 ** 53;
function charsFor(rules: PlainRules, size: number): { chars: number; scale: number } {
  return rules.chunks[size <= 1 ? 0 : 32 - Math.clz32(size - 1)];
}

/** The weights of `text` from `depth` on, `chars` of them, as one whole number. */
function chunkOf(rules: PlainRules, text: string, depth: number, chars: number): number {
  const { weights, radix } = rules;
  let chunk = 0;
  const end = depth + chars;
  for (let c = depth; c < end; c += 1)
    chunk = chunk * radix + (c < text.length ? weights[text.charCodeAt(c)] : 0);
  return chunk;
}

/** Texts handled between two pauses of a sort run in slices. */
const SLICE_TEXTS = 2048;
/** One pass over a group pauses after this many texts and one more. */
const STEP_MASK = 2047;
/** Groups this small are put in order by comparing their texts, which costs less than a pass. */
const SMALL_GROUP = 12;

/** Insertion sort of a small group alike before `depth`; stable. */
function sortSmall(
  rules: PlainRules,
  texts: readonly string[],
  ids: Int32Array,
  start: number,
  end: number,
  depth: number,
) {
  for (let i = start + 1; i < end; i += 1) {
    const id = ids[i];
    const text = texts[id];
    let j = i - 1;
    while (j >= start && comparePlain(rules, texts[ids[j]], text, depth) > 0) {
      ids[j + 1] = ids[j];
      j -= 1;
    }
    ids[j + 1] = id;
  }
}

/**
 * Sorts the plain texts `ids` (in place; ties by their order in `ids`). A group of texts alike so
 * far is split by the next characters until it holds one text or its texts have ended, the same
 * but for case; those are put in the case order. Yields now and then, so a caller can pause it.
 */
function* sortPlain(rules: PlainRules, texts: readonly string[], ids: Int32Array): Generator<void, void> {
  const count = ids.length;
  if (count <= SMALL_GROUP) {
    sortSmall(rules, texts, ids, 0, count, 0);
    return;
  }
  const { radix } = rules;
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
    const { chars, scale } = charsFor(rules, size);
    for (let k = 0; k < size; k += 1) {
      const id = ids[start + k];
      held[k] = id;
      packed[k] = chunkOf(rules, texts[id], depth, chars) * scale + k;
      // A pass over a large group is cut into steps of its own (each on cold code at first).
      if ((k & STEP_MASK) === STEP_MASK) yield;
    }
    const sorted = packed.subarray(0, size).sort();
    if (size > STEP_MASK) yield;
    let from = 0;
    let fromChunk = -1;
    for (let k = 0; k <= size; k += 1) {
      if ((k & STEP_MASK) === STEP_MASK) yield;
      let chunk = -1;
      if (k < size) {
        const place = sorted[k] % scale;
        chunk = (sorted[k] - place) / scale;
        ids[start + k] = held[place];
      }
      if (chunk === fromChunk) continue;
      if (k - from > 1) {
        // The last weight 0: every text of the group has ended, they differ in case at most.
        if (fromChunk % radix === 0) sortCase(rules, texts, ids, start + from, start + k);
        else if (k - from <= SMALL_GROUP)
          sortSmall(rules, texts, ids, start + from, start + k, depth + chars);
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

/** Texts the same but for case: in the case order at the first difference, equal ones in place order. */
function sortCase(rules: PlainRules, texts: readonly string[], ids: Int32Array, start: number, end: number) {
  ids.subarray(start, end).sort((a, b) => comparePlain(rules, texts[a], texts[b]) || a - b);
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
  const rules = plainRules(collator);
  const ids = new Int32Array(texts.length);
  // Plain texts from the front, the others from the back (then turned round, so in place order).
  let p = 0;
  for (let id = 0, o = texts.length - 1; id < texts.length; id += 1) {
    if (rules && isPlain(rules, texts[id])) ids[p++] = id;
    else ids[o--] = id;
    if ((id & STEP_MASK) === STEP_MASK) yield;
  }
  const plainIds = ids.subarray(0, p);
  const otherIds = ids.subarray(p).reverse();
  if (rules) yield* sortPlain(rules, texts, plainIds);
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

/** The weights of four characters of `text` from `depth` on; written out, as it runs on every text. */
function fourAt(weightOrFour: Int32Array, radix: number, text: string, depth: number): number {
  const length = text.length;
  return (
    (((depth < length ? weightOrFour[text.charCodeAt(depth)] : 0) * radix +
      (depth + 1 < length ? weightOrFour[text.charCodeAt(depth + 1)] : 0)) *
      radix +
      (depth + 2 < length ? weightOrFour[text.charCodeAt(depth + 2)] : 0)) *
      radix +
    (depth + 3 < length ? weightOrFour[text.charCodeAt(depth + 3)] : 0)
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
 * decides, whatever follows). A text that holds a letter pair the collator treats as one counts
 * as holding another character from that pair on. What is left is compared in full, with every
 * text that has another character among those read.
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
  const rules = plainRules(collator);
  if (rules) {
    const { radix, four, pairs, weightOrFour } = rules;
    // The characters from a pair on weigh nothing here: the texts that hold one are compared
    // in full, by the collator.
    const pairAt = pairs ? texts.map((text) => pairStart(pairs, text)) : null;
    for (let depth = 0; need > 0 && (group ?? texts).length > need; depth += 4) {
      const size = (group ?? texts).length;
      const keys = new Float64Array(size);
      // Plain loops, one per case: this runs on every text, on code not yet compiled.
      if (pairAt)
        for (let k = 0; k < size; k += 1) {
          const at = group ? group[k] : k;
          const cut = pairAt[at];
          keys[k] =
            cut >= 0 && cut < depth + 4
              ? fourAt(weightOrFour, radix, texts[at].slice(0, cut) + '\u0000', depth)
              : fourAt(weightOrFour, radix, texts[at], depth);
        }
      else if (group)
        for (let k = 0; k < size; k += 1) keys[k] = fourAt(weightOrFour, radix, texts[group[k]], depth);
      else for (let k = 0; k < size; k += 1) keys[k] = fourAt(weightOrFour, radix, texts[k], depth);
      const sorted = keys.slice().sort();
      let keyed = size;
      while (keyed > 0 && sorted[keyed - 1] >= four) keyed -= 1;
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
        else if (key >= four) candidates.push(at);
        else if (descending ? key > bound : key < bound) {
          candidates.push(at);
          need -= 1;
        }
      }
      group = alike;
      // Every text alike the bound has ended: they differ in case at most.
      if (bound % radix === 0) break;
    }
  }
  const rest = group ?? texts.map((_, i) => i);
  for (let k = 0; k < rest.length; k += 1) candidates.push(rest[k]);
  const plain = new Map<number, boolean>();
  const plainAt = (i: number) => {
    let known = plain.get(i);
    if (known === undefined) plain.set(i, (known = rules !== null && isPlain(rules, texts[i])));
    return known;
  };
  return firstOf(candidates, count, (a, b) => {
    const step =
      rules && plainAt(a) && plainAt(b)
        ? comparePlain(rules, texts[a], texts[b])
        : collator.compare(texts[a], texts[b]);
    return direction * step || a - b;
  });
}

/** Where the first letter pair the collator treats as one starts in `text`, or -1. */
function pairStart(pairs: RegExp, text: string): number {
  const match = pairs.exec(text);
  return match ? match.index : -1;
}

/**
 * The first `count` of `items` by `compare` (a total order), in order: each item is compared
 * with the last one kept and goes in only when it comes before it, so a long list costs about
 * one comparison per item.
 */
function firstOf(
  items: readonly number[],
  count: number,
  compare: (a: number, b: number) => number,
): number[] {
  if (items.length <= count * 4) return [...items].sort(compare).slice(0, count);
  const kept = items.slice(0, count).sort(compare);
  for (let i = count; i < items.length; i += 1) {
    const item = items[i];
    if (count === 0 || compare(item, kept[count - 1]) >= 0) continue;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compare(kept[middle], item) <= 0) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, item);
    kept.pop();
  }
  return kept;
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
