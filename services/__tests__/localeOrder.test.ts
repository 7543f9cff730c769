/*
 * Checks localeOrder and firstInOrder against an ordinary sort with the collator's own compare.
 * For localeOrder every fixture runs under every collator: order must list each index once and
 * walk through the texts in collator order, and distinct must mark where the text changes. One
 * group counts compare calls, to show that plain names need none once a collator has been used.
 * firstInOrder is held to the start of a stable sort, in both directions and for several counts.
 */
import { firstInOrder, localeOrder } from '../localeOrder';

// A small seeded generator, so that every run sorts the same texts.
function seeded(seed: number) {
  let state = seed;
  return () => {
    // Math.imul keeps the low 32 bits of the product and the shift by 0 makes the sum unsigned, so
    // the result is at least 0 and below 1. A seed of 0 gives state 12345 first, about 0.0000029.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

/** Texts built from pieces, so that many share long beginnings and some are equal. */
function generated(count: number, pieces: string[], seed: number): string[] {
  const random = seeded(seed);
  return Array.from({ length: count }, () => {
    // random() stays below 1, so this is 0 to 6 pieces. Zero pieces give the empty text, which is
    // one way equal texts come about.
    const parts = Math.floor(random() * 7);
    let text = '';
    for (let i = 0; i < parts; i += 1) text += pieces[Math.floor(random() * pieces.length)];
    return text;
  });
}

/**
 * Only unaccented Latin letters, digits and blanks. The limits on collator calls below rest on
 * that, so a piece with punctuation or an accent belongs in the other list.
 */
const plainPieces = [
  'Kelm ',
  'kelm',
  'KELM ',
  'Cable',
  'cable ',
  ' ',
  '1',
  '10',
  '9',
  'a',
  'A',
  'b',
  'Z',
  'z',
];
const otherPieces = ['-', '"', 'é', 'É', 'ß', 'ch', 'aa', 'y', 'ñ', "'", '.', 'ø', 'नेपाल', '\u0301', 'Ä'];
// One long shared beginning, past what the sort keeps per text from its first read.
const longStart = 'Kelm Armoured Cable 4 Core 16 mm Black 100 m Drum Outdoor Grade Heavy Duty ';

const fixtures: [string, string[]][] = [
  [
    'plain names in mixed case, with equal ones',
    ['bolt 10', 'Bolt 10', 'BOLT 10', 'bolt 9', 'Bolt', 'bolt', 'anchor', 'Bolt 10'],
  ],
  [
    'digits, blanks, prefixes and empty texts',
    ['10 Nuts', '9 Bolts', 'Nut', 'Nuts', 'Nut s', 'nut', '', ' Nut', '', 'nut ', 'nUt'],
  ],
  [
    'punctuation, accents and other scripts among plain names',
    [
      'Éclair',
      'eclair',
      'Zebra-2',
      'Zebra 2',
      'zebra',
      'Äpfel',
      'Apfel',
      'नेपाल',
      "O'Brien",
      'Obrien',
      'e\u0301clair',
      'aa',
      'ab',
      'z',
    ],
  ],
  ['only texts of other characters', ['ø', 'ö', 'o', '-', '"', 'ß', 'ss']],
  [
    'long names alike far into the text',
    ['b', 'a', 'B', 'A', '', 'ab', 'Ab', 'aB', 'a b'].map((end) => longStart + end),
  ],
  [
    'ERP item names with punctuation and symbols',
    [
      'Kelm Armoured Cable - 523 (Red) 3.5mm/1',
      'Kelm Armoured Cable - 523 (Red) 3.5mm/10',
      'Kelm Armoured Cable 523',
      'Kelm Armoured Cable-523',
      'Kelm Armoured Cable_523',
      'kelm armoured cable - 523 (red) 3.5mm/1',
      'Angle Grinder 4"',
      "Angle Grinder 4'",
      'PVC Pipe 1" [Grey]',
      'PVC Pipe 1" {Grey}',
      'Tap & Mixer #2',
      'Tap @ 50%',
      'Tap ~ 50$',
      'Tap + Mixer = Set',
      'Tap | Mixer',
      'Tap \\ Mixer',
      'Tap^2',
      '`Tap`',
      '...Tap',
    ],
  ],
  [
    'names alike until an accent, another script or a symbol far into the text',
    ['Cafe', 'Café', 'Cafè', 'Cafe\u0301', 'Cafe1', 'Cafe-', 'Cafe ', 'CafeZ', 'Cafeα', 'Cafe€', 'cafe']
      .flatMap((end) => [`Zeta Wall ${end}`, `Zeta Wall ${end} 2`, `Zeta Wallé ${end}`])
      .concat(['Zeta', 'Zeta Wal', 'Zeta Wall', 'zeta wall', 'Zeta Wall\u00a0Cafe', 'Zeta Wall\tCafe']),
  ],
  [
    'letters some languages sort on their own',
    ['Kassza', 'Kasza', 'Kasszab', 'Hoddzs', 'Hodz', 'Hodzs', 'Hodzsa', 'Chata', 'Cizek', 'Hrad', 'hrad']
      .concat(["O'zbek", 'Ozod', "G'alaba", 'Gazeta', "K'ilo", "k'ilo", 'Kilo', 'Kyiv', 'Iyi', 'Isik'])
      .concat(['Llan', 'Lloyd', 'Lyon', 'Aarhus', 'Abe', 'Zorro', "'ya", 'ya', "Ts'a", 'Dzsem', 'Dzem'])
      .concat(["C'hoari", 'Choari', 'Coari', 'Nyala', 'Nzima', 'Ngala', 'Ijs', 'Iz', 'Yak', 'Ivy']),
  ],
  ['many plain names', generated(3000, plainPieces, 7)],
  [
    'many names with punctuation',
    generated(3000, [...plainPieces, '-', '(', ')', '.', '/', '"', '_', '#'], 13),
  ],
  [
    'many names, a few with other characters',
    generated(3000, [...plainPieces, ...plainPieces, ...otherPieces], 11),
  ],
];

/**
 * Some orders are asked for through options and others through the locale tag, as in
 * en-u-ka-shifted. Where the runtime lacks a language, Intl falls back to another locale; the
 * checks still hold, since the reference is sorted with the same collator.
 */
const collators: [string, Intl.Collator][] = [
  ['the device default', new Intl.Collator()],
  ['English', new Intl.Collator('en')],
  ['Danish (aa after z, upper case first)', new Intl.Collator('da')],
  ['Czech (ch after h)', new Intl.Collator('cs')],
  ['Lithuanian (y with i)', new Intl.Collator('lt')],
  ['Swedish', new Intl.Collator('sv')],
  ['English, numbers by value', new Intl.Collator('en', { numeric: true })],
  ['English, upper case first', new Intl.Collator('en', { caseFirst: 'upper' })],
  ['English, punctuation ignored', new Intl.Collator('en', { ignorePunctuation: true })],
  ['English, case and accents ignored', new Intl.Collator('en', { sensitivity: 'base' })],
  ['English, blanks and punctuation shifted', new Intl.Collator('en-u-ka-shifted')],
  ['English, digits after letters', new Intl.Collator('en-u-kr-latn-digit')],
  ['Hindi', new Intl.Collator('hi')],
  ['Sinhala', new Intl.Collator('si')],
  ['Tamil', new Intl.Collator('ta')],
  ['Nepali', new Intl.Collator('ne')],
  ['Hungarian (cs, dz, doubled ssz)', new Intl.Collator('hu')],
  ['Welsh (ch, dd, ll, ng, rh)', new Intl.Collator('cy')],
  ["Uzbek (o' and g' letters)", new Intl.Collator('uz')],
  ["Greenlandic (K' a letter, k' not)", new Intl.Collator('kl')],
  ["Breton (c'h)", new Intl.Collator('br')],
  ['Turkish (dotless I)', new Intl.Collator('tr')],
  ['Spanish, traditional (ch, ll)', new Intl.Collator('es-u-co-trad')],
];

describe('localeOrder', () => {
  describe.each(collators)('with the %s collator', (_name, collator) => {
    it.each(fixtures)('%s: the collator order, each change of text marked', (_fixture, texts) => {
      const { order, distinct } = localeOrder(texts, collator);
      // Sorted as numbers, the indexes must be 0, 1, 2 and so on, each once. Without this, an
      // order that used one of two equal texts twice would pass the checks below. The spread makes
      // a copy, as sort works in place and order is read again.
      expect([...order].sort((a, b) => a - b)).toEqual(texts.map((_, i) => i));
      const sorted = [...order].map((i) => texts[i]);
      // Equal texts may come in any order: each place holds a text equal to the reference's.
      const reference = [...texts].sort(collator.compare);
      expect(sorted.map((text, i) => collator.compare(text, reference[i]))).toEqual(texts.map(() => 0));
      // 1 where a text differs from the one before it, 0 at the first place and between equals:
      // bolt, bolt, nut gives 0, 0, 1. With case and accents ignored, Bolt after bolt gives 0 as
      // well.
      const steps = sorted.map((text, i) => (i > 0 && collator.compare(sorted[i - 1], text) !== 0 ? 1 : 0));
      expect([...distinct]).toEqual(steps);
    });
  });

  // The point of the plain sort: once the collator is checked, plain names need no call of it,
  // whatever the device's language (partners' phones are often set to the region's).
  it.each<[string, string, number, string[]]>([
    ['en', 'only plain names', 0, generated(3000, plainPieces, 5)],
    [
      'en',
      'plain names and ten others',
      300,
      [...generated(3000, plainPieces, 5), ...otherPieces.slice(0, 10)],
    ],
    ...['hi-IN', 'si-LK', 'ta-LK', 'ne-NP', 'de', 'ja'].map((locale): [string, string, number, string[]] => [
      locale,
      'only plain names',
      0,
      generated(3000, plainPieces, 5),
    ]),
  ])('%s, %s: at most %d collator calls after the first sort', (locale, _name, most, texts) => {
    const real = new Intl.Collator(locale);
    let calls = 0;
    // Passes two methods on to the real collator and counts one of them. The cast hides that
    // nothing else is there, so localeOrder would fail here if it called another method of the
    // collator.
    const counting = {
      resolvedOptions: () => real.resolvedOptions(),
      compare: (a: string, b: string) => {
        calls += 1;
        return real.compare(a, b);
      },
    } as Intl.Collator;
    // The first sort with a collator may call compare to check it. Those calls are wiped by the
    // reset below, and the same object has to be passed again for the check to count as done.
    localeOrder(['a'], counting);
    calls = 0;
    const { order } = localeOrder(texts, counting);
    expect(calls).toBeLessThanOrEqual(most);
    const sorted = [...order].map((i) => texts[i]);
    // No neighbour may be greater than the next. This asks the real collator, so the count is left
    // alone.
    expect(sorted.every((text, i) => i === 0 || real.compare(sorted[i - 1], text) <= 0)).toBe(true);
  });

  // Equal texts keep their places, in either direction.
  const stableReference = (texts: string[], collator: Intl.Collator, descending: boolean) =>
    texts
      .map((text, i) => i)
      .sort((a, b) => (descending ? -1 : 1) * collator.compare(texts[a], texts[b]) || a - b);

  // Those that find the first page by weights, with letters of their own or without.
  const narrowing = collators.filter(([name]) =>
    /default|^English$|Danish|Czech|Hindi|Hungarian|Welsh|Uzbek|Greenlandic/.test(name),
  );

  describe.each(narrowing)('firstInOrder with the %s collator', (_name, collator) => {
    it.each(fixtures)('%s: the first ones of the collator order, both ways', (_fixture, texts) => {
      // The indexes are compared and not the texts, so equal ones must keep their places: Bolt 10
      // at 1 and 7 in the first fixture comes as 1 then 7, descending too. Some fixtures hold
      // fewer than 30 texts, and then the answer is all of them.
      for (const descending of [true, false])
        for (const count of [1, 5, 30])
          expect(firstInOrder(texts, count, descending, collator)).toEqual(
            stableReference(texts, collator, descending).slice(0, count),
          );
    });
  });

  it('gives an empty order for no texts', () => {
    const { order, distinct } = localeOrder([], new Intl.Collator());
    expect([order.length, distinct.length]).toEqual([0, 0]);
  });
});
