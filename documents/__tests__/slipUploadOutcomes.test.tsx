// Each way a payment-slip upload can end, against the ERP stand-in's own quotations and slips:
// what the partner is told, what the quotation then shows, and how many slips the server holds.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../services/settings';
import { SLIP_UPLOAD_TIMEOUT_MS } from '../../services/erp/quotationDocument';
import { pendingSlipUploads } from '../../services/pendingWrites';
import { deviceFilesFake } from '../../testing/deviceFilesFake';
import { gate, startErpServer, type Behaviour, type ErpStandIn } from '../../testing/erp/server.mjs';
import { giveUpOn, settleUntil, untilReceived } from '../../testing/erpTimeout';
import { overlayState, resetHolders } from '../../testing/renderWithHolders';
import {
  UPLOAD_SUCCEEDED,
  UPLOAD_UNCONFIRMED_NOT_SEEN,
  UPLOAD_UNCONFIRMED_ON_FILE,
  UPLOAD_UNCONFIRMED_UNREAD,
} from '../quotation/QuotationDetailsScreen';
import { renderQuotationDetails } from './quotationDetailsFixture';

const READ = 'quelmar.quelmar.quotation.read.quotation';
const UPLOAD = 'quelmar.quelmar.utils.upload.file';
const REFUSED = 'Please select the screenshot of your receipt!';
const QUOTATION = 'SAL-QTN-2026-00001';
/**
 * The size agrees with the content put on the fake device: 'jpg bytes' is nine bytes long.
 */
const slip = { uri: 'file:///cache/receipt.jpg', type: 'image/jpeg', name: 'receipt.jpg', size: 9 };
/**
 * Every message an upload can end with, so that a test can check that exactly one of them is on
 * screen.
 */
const texts = [
  UPLOAD_SUCCEEDED,
  REFUSED,
  UPLOAD_UNCONFIRMED_NOT_SEEN,
  UPLOAD_UNCONFIRMED_ON_FILE,
  UPLOAD_UNCONFIRMED_UNREAD,
];

let server: ErpStandIn;
// One server serves the whole file; its reset before each test is what keeps slips and requests
// from carrying over.
beforeAll(async () => {
  server = await startErpServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetHolders();
  server.reset();
  deviceFilesFake.reset();
  deviceFilesFake.contents.set(slip.uri, 'jpg bytes');
  settings.erpBaseUrl = server.url;
});
afterEach(() => jest.useRealTimers());

const open = () => renderQuotationDetails(QUOTATION);

/**
 * The server's state may have no uploadedSlips, or none for this quotation; both count as 0.
 */
const slipsOnServer = () =>
  ((server.state.uploadedSlips as Record<string, unknown[]> | undefined)?.[QUOTATION] ?? []).length;
/**
 * Counts requests received, not slips stored. An upload dropped before storing gives 1 here and 0
 * in slipsOnServer.
 */
const uploads = () => server.requests.filter((r) => r.key === UPLOAD).length;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

type Decision = 'check again' | 'upload again' | 'try the read again';
type Row = {
  onUpload: Behaviour;
  onRead?: Behaviour;
  held?: boolean;
  late?: ReturnType<typeof gate>;
  /** What the partner is told when the upload ends. */
  told: string;
  /** What the partner does then, and what the app says after it. */
  then?: [Decision, string];
  slips: number;
};
/**
 * Created once and released once, so only one row may use it; a second would find the gate already
 * open.
 */
const late = gate();

describe('a payment-slip upload', () => {
  // The holders around the screen go on reading; the screen closes inside act when a test ends.
  afterEach(() => act(async () => screen.unmount()));

  it.each<[string, Row]>([
    ['answered with the slips stored', { onUpload: {}, told: UPLOAD_SUCCEEDED, slips: 1 }],
    ['refused', { onUpload: { status: 417, body: {} }, told: REFUSED, slips: 0 }],
    [
      'held past the timeout, stored at once',
      { onUpload: { unanswered: true }, held: true, told: UPLOAD_UNCONFIRMED_ON_FILE, slips: 1 },
    ],
    [
      'held past the timeout, stored late',
      {
        onUpload: { unanswered: true, work: late.promise },
        held: true,
        late,
        told: UPLOAD_UNCONFIRMED_NOT_SEEN,
        then: ['check again', UPLOAD_UNCONFIRMED_ON_FILE],
        slips: 1,
      },
    ],
    [
      'held past the timeout, never stored',
      {
        onUpload: { unanswered: true, work: 'never' },
        held: true,
        told: UPLOAD_UNCONFIRMED_NOT_SEEN,
        then: ['upload again', UPLOAD_SUCCEEDED],
        slips: 1,
      },
    ],
    [
      'dropped after storing',
      { onUpload: { drop: true, work: 'first' }, told: UPLOAD_UNCONFIRMED_ON_FILE, slips: 1 },
    ],
    [
      'dropped before storing',
      {
        onUpload: { drop: true },
        told: UPLOAD_UNCONFIRMED_NOT_SEEN,
        then: ['upload again', UPLOAD_SUCCEEDED],
        slips: 1,
      },
    ],
    [
      'held past the timeout, stored at once, and the quotation cannot be read again',
      {
        onUpload: { unanswered: true },
        held: true,
        onRead: { status: 500 },
        told: UPLOAD_UNCONFIRMED_UNREAD,
        then: ['try the read again', ''],
        slips: 1,
      },
    ],
  ])('%s', async (_case, row) => {
    open();
    // Installed after the screen is drawn. The kinds left real are those that network traffic
    // needs to go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await settleUntil(() => shown('upload-payment-slip'), 'the upload panel');
    // Applies to the first upload only, so that a second one is handled normally and can succeed.
    server.behave(UPLOAD, { ...row.onUpload, times: 1 });
    // Two picks are queued because the rows that upload again press the same button a second time.
    deviceFilesFake.picks.push([slip], [slip]);

    await act(async () => fireEvent.press(screen.getByTestId('upload-payment-slip')));
    if (row.held) {
      // The request has to be at the server before the clock is moved, or the timeout would test
      // an upload that never arrived.
      await untilReceived(server, UPLOAD);
      // The read after the upload, and only that one.
      if (row.onRead) server.behave(READ, { ...row.onRead, times: 1 });
      await giveUpOn(server, UPLOAD, 1, SLIP_UPLOAD_TIMEOUT_MS);
    }
    await settleUntil(() => screen.queryByText(row.told) !== null, row.told);
    // Moves the clock a little further, so that a second message arriving late would be caught by
    // the next check.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(texts.filter((text) => screen.queryByText(text) !== null)).toEqual([row.told]);
    expect(overlayState()).toEqual({ shown: false });
    const unconfirmed = row.told === UPLOAD_UNCONFIRMED_NOT_SEEN;
    // Nothing more is sent without the partner's word: the panel says why and offers both ways.
    expect(shown('upload-unconfirmed')).toBe(unconfirmed);
    if (unconfirmed) expect(screen.getByText('Upload Again')).toBeTruthy();
    // Taken before the partner decides anything: the app must not have repeated the upload by
    // itself.
    expect(uploads()).toBe(1);

    // Lets the late row's slip be stored only now, after the read that followed the timeout has
    // missed it. 'check again' can then find it without a new upload.
    row.late?.release();
    if (row.then) {
      const [decision, told] = row.then;
      const button = {
        'check again': 'upload-check-again',
        'upload again': 'upload-payment-slip',
        'try the read again': 'quotation-details-read-failed-retry',
      }[decision];
      await press(button);
      // The row that tries the read again expects no message, which its empty text stands for; the
      // slips button below is its sign of success.
      if (told) await settleUntil(() => screen.queryByText(told) !== null, told);
    }
    if (row.slips > 0) await settleUntil(() => shown('payment-slips-button'), 'the slips on file');
    // The panel and the slips button exclude each other. Only the refused row ends with no slips,
    // and so keeps the panel.
    expect(shown('upload-panel')).toBe(row.slips === 0);
    expect(slipsOnServer()).toBe(row.slips);
    // For the upload that was never stored, the first request leaves nothing and the second stores
    // one slip: two uploads, one slip. Checking again or reading again adds no request of this
    // kind.
    expect(uploads()).toBe(row.then?.[0] === 'upload again' ? 2 : 1);
    // Settled, nothing stays pending on the device.
    expect(await pendingSlipUploads.read(QUOTATION)).toBeNull();
  });

  it('remembers an unconfirmed upload when the screen is opened again', async () => {
    open();
    // This test stays on the real clock, so it uses the helper that waits in real time.
    await settleUntilReal(() => shown('upload-payment-slip'));
    // Dropped without being stored, so the quotation shows no slip and the upload stays
    // unconfirmed.
    server.behave(UPLOAD, { drop: true, times: 1 });
    deviceFilesFake.picks.push([slip]);
    await press('upload-payment-slip');
    await settleUntilReal(() => shown('upload-unconfirmed'));
    // Discards the screen's own state, so what the next opening shows must come from what was kept
    // outside it.
    await act(async () => screen.unmount());

    open();
    await settleUntilReal(() => shown('upload-unconfirmed'));
    // The time of the upload is not fixed here, so only its form is matched; the file name must be
    // the one picked.
    expect(screen.getByTestId('upload-unconfirmed').props.children).toMatch(
      /^Your upload of receipt\.jpg \(\d{4}-\d\d-\d\d \d\d:\d\d\) could not be confirmed\.$/,
    );
    // Opening the screen again reports the upload but does not send it a second time.
    expect(uploads()).toBe(1);
  });
});

/** On the real clock: the answers and the screen's own steps take what they take. */
async function settleUntilReal(condition: () => boolean) {
  // At most 300 turns of 10 ms, about three seconds, each inside act so that the screen can take
  // in its answers.
  for (let turn = 0; turn < 300 && !condition(); turn += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
  // Fails the test here if the turns ran out before the condition held.
  expect(condition()).toBe(true);
}
