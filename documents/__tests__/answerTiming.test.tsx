// A list answer against the filter step's timer, in every order, on the fake clock. On a slow
// phone React draws a delivered list late: here the answer is handed over and the clock run on
// inside one act, so nothing is drawn until the act ends, after the step's timer when the clock
// passes it. Whatever the order, the records the read delivered are the ones shown.
import { act } from '@testing-library/react-native';

import { withErpStandIn } from '../../testing/erpStandIn';
import {
  DOCUMENT_LIST_METHODS,
  readWarranty,
  type ListAnswer,
  type ListReader,
} from '../../services/erp/documentLists';
import type { WarrantySerial } from '../../services/erp/documentRecords';
import { ProfileContextProvider } from '../../services/ProfileContextProvider';
import { generateWarranty } from '../../testing/data/documents.mjs';
import { advance, hookProbe, renderWithHolders } from '../../testing/renderWithHolders';
import { useDocumentList, type DocumentList } from '../useDocumentList';
import { filterAndSortDocuments, PAGE_SIZE } from '../documentListRules';
import { warrantyList, type WarrantySortField } from '../warranty/warrantyListRules';

const erpServer = withErpStandIn();
const realSetTimeout = setTimeout;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Warranty = DocumentList<WarrantySerial, WarrantySortField>;

/** Real time for answers to travel; the fake clock stands still meanwhile. */
const realWait = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/**
 * The warranty read over the stand-in, each answer held once it is in until the test hands it
 * to the holder.
 */
function heldReads() {
  const held: { answer: ListAnswer<WarrantySerial>; hand: () => void }[] = [];
  const read: ListReader<WarrantySerial> = (token) =>
    readWarranty(token).then(
      (answer) => new Promise((resolve) => held.push({ answer, hand: () => resolve(answer) })),
    );
  return { read, held };
}

let reads = heldReads();
function useWarrantyList(): Warranty {
  return useDocumentList({
    definition: warrantyList,
    read: reads.read,
    noListMessage: 'Could not fetch warranty!',
  });
}
const warranty = hookProbe(useWarrantyList);

/** Until `n` answers are in and held: real time for them to travel, the clock run along for the sign-in. */
async function untilHeld(n: number, fakeMs = 0) {
  for (let waited = 0; reads.held.length < n; waited += 5) {
    if (waited > 5000) throw new Error('The answer never came');
    await realWait(5);
    if (fakeMs > 0) await advance(fakeMs);
  }
}

/** Hands answer `i` to the holder and runs the clock `ms` on before React may draw anything. */
async function handOver(i: number, ms: number) {
  await act(async () => {
    reads.held[i].hand();
    // The holder takes the answer in a promise callback; the clock then runs on from there.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

const shownSerials = () => warranty.read().shown.map((record) => record.serial_no);
const firstPage = (list: readonly WarrantySerial[], sortField: WarrantySortField, isAscendingOrder = false) =>
  filterAndSortDocuments(list, warrantyList, {
    searchQuery: '',
    statusFilters: [],
    startDate: null,
    endDate: null,
    sortField,
    isAscendingOrder,
  })
    .slice(0, PAGE_SIZE)
    .map((record) => record.serial_no);

async function startHolder() {
  reads = heldReads();
  renderWithHolders(
    <ProfileContextProvider>
      <warranty.Probe />
    </ProfileContextProvider>,
    { signedIn: true },
  );
  // The first load goes out with the token; the profile list's arrival sends a second one.
  await untilHeld(1, 5);
  for (let turn = 0; turn < 40 && reads.held.length < 2; turn += 1) {
    await realWait(5);
    await advance(5);
  }
}

const delivered = (i: number) => {
  const { answer } = reads.held[i];
  if (answer.kind !== 'list') throw new Error('The stand-in gave no list');
  return answer.list;
};

describe('the first answer of a list', () => {
  it.each([
    ['React draws it at once', 0],
    ['React draws it just before the step', 99],
    ['the step fires as React is about to draw it', 100],
    ['the step fired before React draws it', 101],
    ['the step and the loading flag went before React draws it', 1000],
  ])('shows its records when %s (%i ms)', async (_when, ms) => {
    await startHolder();
    const last = reads.held.length - 1;
    for (let i = 0; i <= last; i += 1) await handOver(i, ms);
    await advance(1200);
    expect(warranty.read().isReadOut).toBe(false);
    expect(warranty.read().stored).toBe(delivered(last));
    expect(shownSerials()).toEqual(firstPage(delivered(last), 'serial_no'));
  });
});

describe('an answer against a pending filter step', () => {
  it.each([
    ['with the step', 0],
    ['before the step', 50],
    ['at the step', 100],
    ['after the step', 150],
  ])(
    'a refresh answered %s (%i ms after a sort change) shows its own records in the new order',
    async (_when, at) => {
      await startHolder();
      for (let i = 0; i < reads.held.length; i += 1) await handOver(i, 0);
      await advance(1200);
      const before = reads.held.length;

      // Another list than the one shown, so that a step on the shown one is told apart.
      erpServer().behave(DOCUMENT_LIST_METHODS.warranty, {
        body: { data: { list: generateWarranty(45, 5) } },
      });
      await act(async () => warranty.read().onRefreshHandler());
      await untilHeld(before + 1);
      await act(async () => warranty.read().setSortField('item_code'));
      // The sort change's step is due 100 ms from here, with the answer handed over `at` ms in.
      await act(async () => {
        jest.advanceTimersByTime(at);
      });
      await handOver(before, 300 - at);
      await advance(1200);

      expect(warranty.read().stored).toBe(delivered(before));
      expect(delivered(before)).toHaveLength(45);
      expect(shownSerials()).toEqual(firstPage(delivered(before), 'item_code'));
    },
  );
});
