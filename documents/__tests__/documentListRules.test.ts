/*
 * Runs the document list rules over small hand-made records and checks which ones are kept, in
 * what order, and how much of the result a page shows. Most tests build records through the ERP
 * parsers, lay a few changed fields over a neutral query, and compare the names that come out.
 * Date ranges depend on the device's time zone, so those cases run in child processes started
 * under other zones. Long text sorts go through the list runner on a fake clock, which lets a test
 * look at the first page before the remaining work has run. The paging tests at the end use plain
 * numbers instead of records.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createListRunner } from '../../services/listOrder';
import {
  documentListOrder,
  filterAndSortDocuments,
  pageOfDocuments,
  parseDocumentDate,
  type DocumentListQuery,
} from '../documentListRules';
import { paymentList } from '../payment/paymentListRules';
import { quotationList, quotationStatus } from '../quotation/quotationListRules';
import { warrantyList } from '../warranty/warrantyListRules';
import {
  parsePaymentEntry,
  parseQuotationRecord,
  parseWarrantySerial,
  type QuotationInfo,
  type QuotationRecord,
  type WarrantySerial,
} from '../../services/erp/documentRecords';
import { describeInTimeZones } from '../../testing/timeZones';

/**
 * The neutral query: no text, no statuses, no range and no sort field. Each test spreads its own
 * fields over it, so whatever a test doesn't mention has no effect on its result. The sort
 * direction stays descending unless a test sets it.
 */
const noQuery: DocumentListQuery = {
  searchQuery: '',
  statusFilters: [],
  startDate: null,
  endDate: null,
  sortField: '',
  isAscendingOrder: false,
};
/**
 * With undefined the && passes undefined itself to the parser rather than an object with an empty
 * info. That gives the tests two kinds of nameless record: one with an info that holds nothing,
 * and one with no info sent. Both must still parse to a record whose info can be read, because
 * names reads record.info.name without a check.
 */
const quotation = (info: Partial<QuotationInfo> | undefined) => parseQuotationRecord(info && { info });
const names = (list: QuotationRecord[]) => list.map((record) => record.info.name);
const run = (list: QuotationRecord[], query: Partial<DocumentListQuery>) =>
  names(filterAndSortDocuments(list, quotationList, { ...noQuery, ...query }));

describe('search', () => {
  // The second name is in lower case and the last two records have no name, so one list covers
  // case, missing values and ordinary matches.
  const list = [
    quotation({ name: 'SAL-QTN-2026-00012' }),
    quotation({ name: 'sal-qtn-2025-00340' }),
    quotation({ name: 'SAL-ORD-2026-00012' }),
    quotation({}),
    quotation(undefined),
  ];

  // The text may sit anywhere in the name and case doesn't count: "qtn" finds both
  // SAL-QTN-2026-00012 and sal-qtn-2025-00340. The last row shows that nameless records drop out
  // through the search itself: with no text typed they stay, and appear as two undefined names at
  // the end.
  it.each([
    ['qtn', ['SAL-QTN-2026-00012', 'sal-qtn-2025-00340']],
    ['2026-000', ['SAL-QTN-2026-00012', 'SAL-ORD-2026-00012']],
    ['00340', ['sal-qtn-2025-00340']],
    // Typed as it is: a space in front is part of the text.
    [' qtn', []],
    ['', ['SAL-QTN-2026-00012', 'sal-qtn-2025-00340', 'SAL-ORD-2026-00012', undefined, undefined]],
  ])('%j keeps %j, dropping records without a name', (searchQuery, expected) => {
    expect(run(list, { searchQuery })).toEqual(expected);
  });

  it('finds a warranty serial by its number when the item code does not hold the text', () => {
    // Search looks at two fields of a warranty serial. For "sn" the first record matches by its
    // number and the second by its item code ORV-SN-2G. The third holds the text in neither field,
    // and the fourth has no serial number and no match in its code.
    const serials = [
      { serial_no: 'SN-0042', item_code: 'VLT-LED-9W' },
      { serial_no: 'KX-1000', item_code: 'ORV-SN-2G' },
      { serial_no: 'KX-2000', item_code: 'FRX-DRL' },
      { item_code: 'TNZ-MCB' },
    ].map(parseWarrantySerial);
    const kept = filterAndSortDocuments(serials, warrantyList, { ...noQuery, searchQuery: 'sn' });
    expect(kept.map((s) => s.serial_no)).toEqual(['SN-0042', 'KX-1000']);
  });
});

describe('status filter', () => {
  // Each record is named after its position, so Q0 carries the first status of quotationStatus, Q1
  // the second, and so on. The three extra records carry a status outside that list, a lower-case
  // "open" and no status, and must not turn up under any of the listed ones.
  const list = [...quotationStatus, 'Cancelled', 'open', undefined].map((status, i) =>
    quotation({ name: `Q${i}`, status }),
  );

  it.each(quotationStatus.map((status, i) => [status, [`Q${i}`]]))(
    '"%s" keeps only its own record',
    (status, expected) => {
      expect(run(list, { statusFilters: [status as string] })).toEqual(expected);
    },
  );

  it('keeps every chosen status in the list order, exact in case, and drops records without one', () => {
    // The result follows the order of the records, whichever order the statuses were chosen in.
    // Every chosen status adds its matches, so two filters widen the result rather than narrowing
    // it.
    expect(run(list, { statusFilters: ['Lost', 'Open'] })).toEqual(['Q1', 'Q5']);
    expect(run(list, { statusFilters: ['OPEN'] })).toEqual([]);
  });

  it('leaves a list without a status filter alone', () => {
    // Payments have no status to filter by in their rules. A filter of "Open" must therefore be
    // ignored; treating the missing status as a mismatch would empty the list.
    const payments = [{ name: 'P1' }, { name: 'P2' }].map(parsePaymentEntry);
    expect(
      filterAndSortDocuments(payments, paymentList, { ...noQuery, statusFilters: ['Open'] }),
    ).toHaveLength(2);
  });
});

// In the cases below, start and end are lists of Date constructor arguments rather than Dates,
// because they travel as JSON and have to become local times in the zone of the process that reads
// them. Months count from zero: [2026, 2, 15, 18, 45] is 15 March 2026 at 18:45. In the first case
// the start is later in the day than the end, yet the whole of 15 March is kept.
describe('date range', () => {
  // Bounds as the calendar gives them: local date parts, with a time of day that must not count.
  const cases = [
    {
      title: 'one day keeps that day only, whatever the times of the chosen dates',
      dates: [
        '2026-03-14',
        '2026-03-14 23:59:59',
        '2026-03-15',
        '2026-03-15 00:00:00',
        '2026-03-15 12:30:00.125000',
        '2026-03-15 23:59:59',
        '2026-03-16',
        '2026-03-16 00:00:00',
      ],
      start: [2026, 2, 15, 18, 45],
      end: [2026, 2, 15, 6, 10],
      kept: ['2026-03-15', '2026-03-15 00:00:00', '2026-03-15 12:30:00.125000', '2026-03-15 23:59:59'],
    },
    {
      title: 'a month keeps its first and last days; a day that does not exist is unreadable',
      dates: [
        '2026-01-31 23:59:59',
        '2026-02-01',
        '2026-02-28',
        '2026-02-28 23:59:59',
        '2026-02-29',
        '2026-03-01',
      ],
      start: [2026, 1, 1],
      end: [2026, 1, 28],
      kept: ['2026-02-01', '2026-02-28', '2026-02-28 23:59:59'],
    },
    {
      title: 'a range over the turn of the year',
      dates: ['2025-12-30', '2025-12-31 23:59:59', '2026-01-01 00:00:00', '2026-01-02'],
      start: [2025, 11, 31],
      end: [2026, 0, 1],
      kept: ['2025-12-31 23:59:59', '2026-01-01 00:00:00'],
    },
    {
      title: 'the day the clocks go forward in America is a whole day there too',
      dates: ['2026-03-08 01:59:00', '2026-03-08 23:30:00', '2026-03-09 00:00:00'],
      start: [2026, 2, 8],
      end: [2026, 2, 8],
      kept: ['2026-03-08 01:59:00', '2026-03-08 23:30:00'],
    },
    {
      title: 'missing and unreadable dates drop out while a range is set',
      dates: ['2026-03-15', '', '15/03/2026', 'soon', '2026-13-01', '2026-03-15 25:00:00'],
      start: [2026, 0, 1],
      end: [2026, 11, 31],
      kept: ['2026-03-15'],
    },
    {
      title: 'a start without an end filters nothing',
      dates: ['2020-01-01', 'soon'],
      start: [2026, 0, 1],
      end: null,
      kept: ['2020-01-01', 'soon'],
    },
  ];
  // 20:00 UTC is past midnight in Colombo; 03:00 UTC is still the day before in Los Angeles.
  const instants = ['2026-03-15T20:00:00Z', '2026-03-15T03:00:00Z'];
  // 20:00 UTC on the 15th is 01:30 on the 16th in Colombo and 13:00 on the 15th in Los Angeles.
  // 03:00 UTC is 08:30 on the 15th in Colombo and 20:00 on the 14th in Los Angeles. A range of 15
  // March alone therefore keeps a different instant in each of those zones, and both in UTC.
  const instantKept: Record<string, string[]> = {
    UTC: instants,
    'Asia/Colombo': [instants[1]],
    'America/Los_Angeles': [instants[0]],
  };
  const script = path.join(__dirname, 'inTimeZone.mjs');
  // The case with instants goes last, so its result sits at index cases.length and the indexes of
  // the titled cases don't move. Its expected value differs by zone, which is why it is checked
  // apart from them.
  const allCases = [...cases, { dates: instants, start: [2026, 2, 15], end: [2026, 2, 15] }];

  // TZ is handed to a fresh Node process through its environment, so local dates in that process
  // follow the zone while the Jest process keeps its own. One process per zone works through all
  // the cases, which avoids paying the start-up cost for each of them.
  describe.each(['UTC', 'Asia/Colombo', 'America/Los_Angeles'])('in %s', (TZ) => {
    let kept: string[][];
    beforeAll(() => {
      const output = execFileSync(process.execPath, [script, JSON.stringify(allCases)], {
        env: { ...process.env, TZ },
      });
      // The script's standard output has to be nothing but a JSON array with one list of kept
      // dates per case, in the order sent. Any other text printed there would make the parse fail.
      kept = JSON.parse(output.toString());
    });

    // Jest builds this table while it collects the tests, before beforeAll has filled kept. The
    // rows therefore carry an index, and the result is looked up when the test runs.
    it.each(cases.map((c, i) => [c.title, i] as const))('%s', (_title, i) => {
      expect(kept[i]).toEqual(cases[i].kept);
    });

    it('places an instant sent with its offset on its local day', () => {
      expect(kept[cases.length]).toEqual(instantKept[TZ]);
    });
  });

  // 05:30 UTC is still the 14th in Los Angeles, 18:00 UTC already the 16th in Auckland.
  const offsetDates = ['2026-03-15T05:30:00Z', '2026-03-15 23:30:00+05:30'];
  // On 15 March, Q0 at 05:30 UTC reads 18:30 on the 15th in Auckland but 22:30 on the 14th in Los
  // Angeles. Q1 at 18:00 UTC reads 07:00 on the 16th in Auckland and 11:00 on the 15th in Los
  // Angeles. The table needs an entry for each zone the tests below run in, since a missing one
  // would compare against undefined.
  const offsetKept: Record<string, string[]> = {
    'Pacific/Auckland': ['Q0'],
    'America/Los_Angeles': ['Q1'],
  };
  describeInTimeZones('an instant with its offset', (timeZone) => {
    it('is read on its day in the device zone, and the same range twice alike', () => {
      const list = offsetDates.map((transaction_date, i) => quotation({ name: `Q${i}`, transaction_date }));
      const range = { startDate: new Date(2026, 2, 15), endDate: new Date(2026, 2, 15) };
      expect(run(list, range)).toEqual(offsetKept[timeZone]);
      // The second run gets the same list and the same Date objects, so anything kept or altered
      // by the first would show as a different answer. The check after it confirms that the
      // caller's start date still holds its original moment.
      expect(run(list, range)).toEqual(offsetKept[timeZone]);
      expect(range.startDate).toEqual(new Date(2026, 2, 15));
      // 23:30 at +05:30 is 18:00 UTC. The parser returns that moment in milliseconds, whatever the
      // device zone is.
      expect(parseDocumentDate(offsetDates[1])).toBe(Date.UTC(2026, 2, 15, 18, 0));
    });
  });
});

describe('sort', () => {
  // The fourth record has no transaction date, no grand total and an unreadable modified date, but
  // it does have a quantity and a name. It should sink to the end for the first three fields and
  // take a normal place for the other two. A date without a time counts as the start of its day,
  // so b-2 comes before A-1 on 15 March.
  const list = [
    quotation({
      name: 'b-2',
      transaction_date: '2026-03-15',
      modified: '2026-03-20 08:00:00',
      grand_total: 200,
      total_qty: 5,
    }),
    quotation({
      name: 'A-1',
      transaction_date: '2026-03-15 08:00:00',
      modified: '2026-03-01 10:00:00',
      grand_total: 1000,
      total_qty: 5,
    }),
    quotation({
      name: 'C-3',
      transaction_date: '2025-12-31',
      modified: '2026-04-01',
      grand_total: 35.5,
      total_qty: 12,
    }),
    quotation({ name: 'a-0', modified: 'soon', total_qty: 1 }),
  ];
  // The same totals as the server may send them: texts, grouped or not, and one that is no number.
  const sentAsText = [
    quotation({ name: 'b-2', grand_total: '200' }),
    quotation({ name: 'A-1', grand_total: '1,000.00' }),
    quotation({ name: 'C-3', grand_total: 35.5 }),
    quotation({ name: 'a-0', grand_total: 'n/a' }),
  ];

  // Ascending is not simply descending turned round: a-0 stays last both ways when it has no
  // value, and b-2 stays ahead of A-1 where both have a quantity of 5. Names sort a-0, A-1, b-2,
  // C-3, where comparing character codes would put the capitals first. In the last row "1,000.00"
  // counts as 1000, and "n/a" counts as no value.
  it.each<[string, string[], string[], typeof list?]>([
    // Dates compare as instants, numbers as numbers (1000 after 200), texts in the locale's collation.
    ['transaction_date', ['A-1', 'b-2', 'C-3', 'a-0'], ['C-3', 'b-2', 'A-1', 'a-0']],
    ['modified', ['C-3', 'b-2', 'A-1', 'a-0'], ['A-1', 'b-2', 'C-3', 'a-0']],
    ['grand_total', ['A-1', 'b-2', 'C-3', 'a-0'], ['C-3', 'b-2', 'A-1', 'a-0']],
    // Equal quantities keep the server's order in both directions.
    ['total_qty', ['C-3', 'b-2', 'A-1', 'a-0'], ['a-0', 'b-2', 'A-1', 'C-3']],
    ['name', ['C-3', 'b-2', 'A-1', 'a-0'], ['a-0', 'A-1', 'b-2', 'C-3']],
    ['grand_total', ['A-1', 'b-2', 'C-3', 'a-0'], ['C-3', 'b-2', 'A-1', 'a-0'], sentAsText],
  ])(
    'by %s: descending %j, ascending %j; records without a value last',
    (sortField, descending, ascending, records = list) => {
      expect(run(records, { sortField, isAscendingOrder: false })).toEqual(descending);
      expect(run(records, { sortField, isAscendingOrder: true })).toEqual(ascending);
    },
  );

  it('gives a short result the same text order on a new list as once the list is ranked', () => {
    // Ten records, of which the search for "klm" finds three through their item code. One of those
    // has no serial number, so the test also covers where a missing text goes, which is the end in
    // both directions.
    const serials = [
      { serial_no: 'b-2', item_code: 'KLM' },
      { serial_no: 'Z-9', item_code: 'XYZ' },
      { item_code: 'KLM' },
      { serial_no: 'A-1', item_code: 'KLM' },
      ...Array.from({ length: 6 }, (_, i) => ({ serial_no: `S-${i}`, item_code: 'XYZ' })),
    ].map(parseWarrantySerial);
    const order = (list: typeof serials, isAscendingOrder: boolean) =>
      filterAndSortDocuments(list, warrantyList, {
        ...noQuery,
        searchQuery: 'klm',
        sortField: 'serial_no',
        isAscendingOrder,
      }).map((s) => s.serial_no);
    // The first step on a list sorts the three texts found; the next ranks the whole list.
    expect(order(serials, true)).toEqual(['A-1', 'b-2', undefined]);
    expect(order(serials, true)).toEqual(['A-1', 'b-2', undefined]);
    // The spread makes a new array of the same records, so this call starts afresh in descending
    // order, while the next one uses the array that has already been sorted twice. The two must
    // agree.
    expect(order([...serials], false)).toEqual(['b-2', 'A-1', undefined]);
    expect(order(serials, false)).toEqual(['b-2', 'A-1', undefined]);
  });

  // A long list sorted by text gets its first page at once and the rest in idle time, as a new
  // list: the one handed out stays as it was, and what any page shows is the collator's order.
  describe('a long list by serial number, first sorted', () => {
    // The runner's later work waits on timers. With a fake clock each test decides when that work
    // happens, and can inspect what was handed out before it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Punctuated, in mixed case, some equal, some without a serial number.
    const serials = () =>
      Array.from({ length: 3000 }, (_, i) =>
        parseWarrantySerial({
          ...(i % 97 === 0
            ? {}
            : { serial_no: `${['SN', 'sn', 'B-', 'Kx'][i % 4]}${(i * 7919) % 1000}-${i % 7}` }),
          item_code: `IC-${i}`,
        }),
      );
    // Item codes are unique, unlike the serial numbers. Comparing them reveals two records with
    // equal serial numbers that have changed places, which comparing the serial numbers would
    // hide.
    const codes = (list: WarrantySerial[]) => list.map((s) => s.item_code);
    // An independent reference order, worked out with a plain sort and the default collator. The
    // direction flips the text comparison alone: records without a serial number go last both
    // ways, and equal texts fall back to their index, so they keep the list's order both ways.
    const exact = (list: WarrantySerial[], isAscendingOrder: boolean) => {
      const collator = new Intl.Collator();
      const text = (s: WarrantySerial) => s.serial_no;
      return codes(
        list
          .map((s, i) => ({ s, i }))
          .sort((a, b) => {
            const [x, y] = [text(a.s), text(b.s)];
            // If just x is missing this gives 1 - 0 = 1 and puts a after b. If both are missing it
            // gives 0, and the index decides.
            if (x === undefined || y === undefined)
              return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0) || a.i - b.i;
            return (isAscendingOrder ? 1 : -1) * collator.compare(x, y) || a.i - b.i;
          })
          .map(({ s }) => s),
      );
    };
    /** The warranty list's machine on `list` sorted by serial number; what it hands out, as handed. */
    function step(list: WarrantySerial[], isAscendingOrder: boolean) {
      // The item codes are copied at the moment of handing over. A test can compare them later
      // with the list itself to see whether it was changed afterwards.
      const handed: { list: WarrantySerial[]; codes: (string | undefined)[] }[] = [];
      const hand = (out: WarrantySerial[]) => handed.push({ list: out, codes: codes(out) });
      // Publish and complete share one function, so handed records everything the runner gives
      // out, in order, without telling the two apart. The tests rely on how many entries there are
      // and when they arrive.
      const runner = createListRunner({
        read: () => ({
          records: list,
          query: { ...noQuery, sortField: 'serial_no' as const, isAscendingOrder },
        }),
        ...documentListOrder(warrantyList),
        publish: hand,
        complete: hand,
      });
      runner.run(0);
      // Advancing by 0 fires just the timers that are already due. That lets the first step happen
      // while the rest of the sort is still waiting.
      jest.advanceTimersByTime(0);
      return { runner, handed };
    }

    it.each([false, true])('ascending %s: the first page at once, the whole list once idle', (ascending) => {
      const list = serials();
      const { handed } = step(list, ascending);
      expect(handed).toHaveLength(1);
      // At this point just the first 30 places are compared with the reference order, because the
      // remainder of this list is not promised to be sorted yet.
      expect(codes(pageOfDocuments(handed[0].list, 1).shown)).toEqual(exact(list, ascending).slice(0, 30));
      jest.runAllTimers();
      expect(handed).toHaveLength(2);
      expect(handed[1].codes).toEqual(exact(list, ascending));
      // A screen may hold the list first handed out: it never changes.
      expect(codes(handed[0].list)).toEqual(handed[0].codes);
      expect(handed[1].list).not.toBe(handed[0].list);
    });

    it('puts the whole list in order at once when a later page is asked for first', () => {
      const list = serials();
      const { runner, handed } = step(list, false);
      // No time passes between the first step and this call, so the second list has to come from
      // settle itself and not from a timer.
      runner.settle();
      expect(handed).toHaveLength(2);
      // Page 3 shows the first 90 records, not records 61 to 90, so all 90 must already be in
      // their final places.
      expect(codes(pageOfDocuments(handed[1].list, 3).shown)).toEqual(exact(list, false).slice(0, 90));
      expect(handed[1].codes).toEqual(exact(list, false));
      // Running out the clock afterwards must add no third entry: work left waiting when settle
      // finished the sort may not hand out the list again.
      jest.runAllTimers();
      expect(handed).toHaveLength(2);
      expect(codes(handed[0].list)).toEqual(handed[0].codes);
    });

    it('is put in order whole at once by filterAndSortDocuments', () => {
      // The clock is still fake here and is not moved, so the full order has to be ready when the
      // call returns.
      const list = serials();
      expect(
        codes(filterAndSortDocuments(list, warrantyList, { ...noQuery, sortField: 'serial_no' })),
      ).toEqual(exact(list, false));
    });
  });

  it('sorts a copy: the held list keeps the server order', () => {
    run(list, { sortField: 'name', isAscendingOrder: true });
    expect(names(list)).toEqual(['b-2', 'A-1', 'C-3', 'a-0']);
  });

  it('combines search, status, range and sort in one step', () => {
    // Each record left out fails one condition: SAL-QTN-3 its status, SAL-QTN-4 the range by one
    // day, OTHER-5 the search. Their totals of 20, 40 and 50 would put them visibly between or
    // ahead of the two expected names if a condition were skipped.
    const records = [
      quotation({ name: 'SAL-QTN-1', status: 'Open', transaction_date: '2026-03-02', grand_total: 10 }),
      quotation({ name: 'SAL-QTN-2', status: 'Open', transaction_date: '2026-03-30', grand_total: 30 }),
      quotation({ name: 'SAL-QTN-3', status: 'Lost', transaction_date: '2026-03-10', grand_total: 20 }),
      quotation({ name: 'SAL-QTN-4', status: 'Open', transaction_date: '2026-04-01', grand_total: 40 }),
      quotation({ name: 'OTHER-5', status: 'Open', transaction_date: '2026-03-05', grand_total: 50 }),
    ];
    // No direction is given, so the descending default from noQuery applies and the total of 30
    // comes before 10.
    const query = {
      searchQuery: 'qtn',
      statusFilters: ['Open'],
      startDate: new Date(2026, 2, 1),
      endDate: new Date(2026, 2, 31),
      sortField: 'grand_total',
    };
    expect(run(records, query)).toEqual(['SAL-QTN-2', 'SAL-QTN-1']);
  });
});

describe('pages of 30', () => {
  const listOf = (n: number) => Array.from({ length: n }, (_, i) => i);

  // The columns are record count, page asked for, records shown and whether the end is reached.
  // Pages add up, so page 2 of 61 shows 60 records and not 30. Exactly 30 records end on page 1,
  // while 31 need a second page. An empty list is the exception: nothing is left to show, yet the
  // end flag is false.
  it.each([
    [0, 1, 0, false],
    [29, 1, 29, true],
    [30, 1, 30, true],
    [31, 1, 30, false],
    [31, 2, 31, true],
    [61, 2, 60, false],
    [61, 3, 61, true],
    // Asking beyond the end appends nothing and stays at the end.
    [31, 5, 31, true],
  ])('%i records, page %i: %i shown, end %s', (count, page, shown, isPageEnd) => {
    const result = pageOfDocuments(listOf(count), page);
    expect(result.shown).toEqual(listOf(shown));
    expect(result.isPageEnd).toBe(isPageEnd);
  });
});
