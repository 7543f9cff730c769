// The quotation's own operations over the ERP stand-in (real HTTP) and the recording device files.
import { act, screen, waitFor } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import { withErpStandIn } from '../../testing/erpStandIn';
import { SLIP_UPLOAD_TIMEOUT_MS } from '../../services/erp/quotationDocument';
import { bindErpSession } from '../../services/erp/session';
import type { Behaviour } from '../../testing/erp/server.mjs';
import { documentLists } from '../../testing/data/documents.mjs';
import { users } from '../../testing/data/users.mjs';
import { deviceFilesFake } from '../../testing/deviceFilesFake';
import { giveUpOn, untilReceived } from '../../testing/erpTimeout';
import { hookProbe, overlayState, renderWithHolders } from '../../testing/renderWithHolders';
import { useQuotationOperations, type QuotationOperations } from '../quotation/quotationOperations';

const READ = 'quelmar.quelmar.quotation.read.quotation';
const UPLOAD = 'quelmar.quelmar.utils.upload.file';
const token = users[0].accessToken;
const unpaid = documentLists().quotations.find(
  (q) => !q.info || !(q.info as { payment_status?: number }).payment_status,
)!;
const unpaidName = String((unpaid.info as { name: string }).name);

/**
 * A function, not the server itself, so tests call erpServer() at the moment they need its
 * requests or want to set a behaviour.
 */
const erpServer = withErpStandIn();
// The fake device is shared by the whole file. Without the reset, a PDF saved or shared by one
// test would turn up in the exact comparisons of the next.
afterEach(() => deviceFilesFake.reset());

/**
 * Does nothing until the probe has been drawn; each render then puts the live state setter here.
 */
let setToken: (token: string) => void = () => undefined;
/**
 * The hook can only run inside a component, so its body runs in ops.Probe and ops.read() hands
 * back what it returned. The token is state here, so a test can change it while the probe stays
 * mounted.
 */
const ops = hookProbe(() => {
  const [current, set] = useState(token);
  setToken = set;
  // Bound once per token, as the data hub binds it.
  const session = useMemo(() => bindErpSession(current), [current]);
  return useQuotationOperations(session, current);
});

/**
 * Must come first in a test, since ops.read() has nothing to give before the probe is drawn. The
 * returned object is the one for the first token; run() reads it afresh instead.
 */
function start() {
  renderWithHolders(<ops.Probe />);
  return ops.read();
}

/** Waits in real time (the fake clock may stand still meanwhile) until the check passes. */
async function untilReal(check: () => boolean) {
  // At most 1000 turns of 5 ms, so about five seconds before giving up. Each turn waits inside
  // act, so that state changes caused by an answer are applied before the next check.
  for (let turn = 0; turn < 1000 && !check(); turn += 1)
    await act(() => new Promise((r) => realSetTimeout(r, 5)));
  // The loop also ends when its turns run out; this makes that case a failure here and not a
  // confusing one further on.
  expect(check()).toBe(true);
}
/**
 * Taken while the module loads, before a test installs fake timers. A setTimeout looked up inside
 * untilReal would be the faked one, and would not fire while the fake clock stands still.
 */
const realSetTimeout = setTimeout;

/**
 * Reads the operations at call time, so a call after a token change uses the new ones. The whole
 * call is awaited inside act, which makes this unfit for a promise that settles only once the test
 * moves the clock.
 */
const run = async <T,>(call: (o: QuotationOperations) => Promise<T>) => {
  let result: T | undefined;
  await act(async () => {
    result = await call(ops.read());
  });
  return result as T;
};

/**
 * The content belongs to the fake device only; the operations get the entries without it and have
 * to read the files by uri.
 */
const slips = [
  { uri: 'file:///cache/one.png', type: 'image/png', name: 'one.png', content: 'first slip' },
  { uri: 'file:///cache/two.jpg', type: 'image/jpeg', name: 'two.jpg', content: 'second slip' },
  { uri: 'file:///cache/three.pdf', type: 'application/pdf', name: 'three.pdf', content: '%PDF-third' },
];
const picked = slips.map(({ uri, type, name }) => ({ uri, type, name }));
// Runs before every test in the file, because the reset after each test would otherwise leave the
// later ones without files to read.
beforeEach(() => slips.forEach((slip) => deviceFilesFake.contents.set(slip.uri, slip.content)));

describe('fetchQuotationItem', () => {
  it('reads one quotation by name with its lines', async () => {
    start();
    const detail = await run((o) => o.fetchQuotationItem(unpaidName));

    expect(detail).toMatchObject({ info: { name: unpaidName } });
    // The comparison narrows the type and still fails properly: for 'failed' the value is false,
    // for null it is undefined, and toBeGreaterThan accepts neither.
    expect(detail !== 'failed' && detail?.items.length).toBeGreaterThan(0);
    const [request] = erpServer().requests;
    // Compares the raw target, so an extra query parameter or a different encoding would fail too.
    expect(request.target).toBe(`/api/method/${READ}?name=${encodeURIComponent(unpaidName)}`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('sends a name with a blank and "&" whole, and gives null without a snack when there is no data', async () => {
    start();
    const detail = await run((o) => o.fetchQuotationItem('SAL QTN & 1'));

    expect(detail).toBeNull();
    // Sent unencoded, the "&" would end the value early: the name would arrive as "SAL QTN " and
    // the rest as a second parameter.
    expect(erpServer().requests[0].query).toEqual({ name: 'SAL QTN & 1' });
    // Gives a late snack time to appear. Checked at once, its absence would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  // All five end in 'failed', which callers must keep apart from null: null means the server
  // answered and had no such quotation data.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTML error page', { notJson: true, status: 502 }],
    ['a refused token', { status: 401 }],
    ['a forbidden read', { status: 403 }],
    ['a server error with a JSON body', { status: 500 }],
  ])('fails after %s and says "Something went wrong!"', async (_case, behaviour) => {
    erpServer().behave(READ, behaviour);
    start();

    expect(await run((o) => o.fetchQuotationItem(unpaidName))).toBe('failed');
    await waitFor(() => expect(screen.getByText('Something went wrong!')).toBeTruthy());
  });

  it('is made anew when the access token changes, and only then', async () => {
    const first = start();
    // Setting an equal token leaves the memoised session as it was, so the operations must stay
    // the same object; hooks that list them as a dependency would otherwise run again.
    await act(async () => setToken(token));
    expect(ops.read()).toBe(first);

    await act(async () => setToken(users[1].accessToken));
    expect(ops.read()).not.toBe(first);
    // Nothing was fetched under the first token, so requests[0] is this read and must carry the
    // second one.
    await run((o) => o.fetchQuotationItem(unpaidName));
    expect(erpServer().requests[0].headers.authorization).toBe(`Bearer ${users[1].accessToken}`);
  });
});

describe('uploadPaymentReceipts', () => {
  it('sends three picked files in one form, in order, and the next read shows them', async () => {
    start();
    const answer = await run((o) => o.uploadPaymentReceipts(unpaidName, picked));

    expect(answer).toEqual({ payment_status: true });
    const uploads = erpServer().requests.filter((r) => r.key === UPLOAD);
    // Three files must make one request, not three.
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload.method).toBe('POST');
    expect(upload.headers.authorization).toBe(`Bearer ${token}`);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // An ordered list with repeats: the three 'file' parts stand between docname and folder, so a
    // moved or merged part fails here.
    expect(upload.parts).toEqual([
      'document',
      'docname',
      'file',
      'file',
      'file',
      'folder',
      'is_private',
      'attached_to_field',
      'attached_to_parent_field',
    ]);
    expect(upload.fields).toEqual({
      document: 'Quotation',
      docname: unpaidName,
      folder: 'Home/Customer Payment Receipt',
      is_private: '0',
      attached_to_field: 'document',
      attached_to_parent_field: 'file_attachment',
    });
    // Names, types and bytes are compared together and in order, which shows that each file's own
    // content went out under its own name.
    expect(upload.files.map((f) => [f.filename, f.mimeType, f.content.toString()])).toEqual(
      slips.map((s) => [s.name, s.type, s.content]),
    );
    expect(overlayState()).toEqual({ shown: false });

    const detail = await run((o) => o.fetchQuotationItem(unpaidName));
    expect(detail).toMatchObject({ info: { payment_status: true } });
    expect(detail !== 'failed' && detail?.payment).toHaveLength(3);
  });

  it('gives "unknown" when no answer comes in time, holding the overlay until then', async () => {
    erpServer().behave(UPLOAD, { unanswered: true, times: 1 });
    // The form's body streams on the event loop's own turns, which stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      start();
      let answer: unknown = 'pending';
      await act(async () => {
        // Started without awaiting, since the promise cannot settle until the clock is moved
        // below. 'pending' marks that state because null is itself a possible answer.
        void ops
          .read()
          .uploadPaymentReceipts(unpaidName, picked)
          .then((value) => (answer = value));
      });
      // The clock may move only after the request has arrived; otherwise the timeout could end the
      // upload before the server had stored anything.
      await untilReceived(erpServer(), UPLOAD);
      expect(overlayState()).toMatchObject({ shown: true });

      await giveUpOn(erpServer(), UPLOAD, 1, SLIP_UPLOAD_TIMEOUT_MS);
      await untilReal(() => answer !== 'pending');
      expect(answer).toBe('unknown');
      expect(overlayState()).toEqual({ shown: false });
      // The server stored the slips all the same: the read shows them.
      jest.useRealTimers();
      expect(await run((o) => o.fetchQuotationItem(unpaidName))).toMatchObject({
        info: { payment_status: true },
      });
    } finally {
      // Also runs when an expectation above fails, so that the next tests do not inherit a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  // null means the server did answer, with a refusal or without data. 'unknown' is for a request
  // that ended with no answer at all, where the slips may or may not be stored.
  it.each<[string, Behaviour, null | 'unknown']>([
    ['an answer without data', { body: { message: 'ok' } }, null],
    ['a refusal', { status: 417, body: { exc_type: 'ValidationError' } }, null],
    // The server may have stored the slips before the connection went.
    ['a dropped connection', { drop: true }, 'unknown'],
  ])('after %s (%j) gives %s, with the overlay down', async (_case, behaviour, expected) => {
    erpServer().behave(UPLOAD, behaviour);
    start();

    expect(await run((o) => o.uploadPaymentReceipts(unpaidName, picked))).toBe(expected);
    expect(overlayState()).toEqual({ shown: false });
  });

  it('sends nothing when a picked file cannot be read', async () => {
    start();
    // This uri was never put into the fake device's contents, so reading it fails.
    const missing = [{ uri: 'file:///gone.png', type: 'image/png', name: 'gone.png' }];

    expect(await run((o) => o.uploadPaymentReceipts(unpaidName, missing))).toBeNull();
    // An empty list shows that the files are read before anything is sent, so no partial form
    // reaches the server.
    expect(erpServer().requests).toEqual([]);
    expect(overlayState()).toEqual({ shown: false });
  });
});

describe('downloadQuotation', () => {
  it('saves "Bexora_Quotation_" + name and shares it', async () => {
    start();
    expect(await run((o) => o.downloadQuotation(unpaidName))).toBe(true);

    // Two requests with the same query: the probe that finds out whether the PDF may be had, then
    // the download itself.
    expect(erpServer().requests.map((r) => r.query)).toEqual([
      { doctype: 'Quotation', format: 'Quotation Format', name: unpaidName },
      { doctype: 'Quotation', format: 'Quotation Format', name: unpaidName },
    ]);
    expect([...deviceFilesFake.documents.keys()]).toEqual([`Bexora_Quotation_${unpaidName}.pdf`]);
    expect(deviceFilesFake.shares).toHaveLength(1);
    expect(overlayState()).toEqual({ shown: false });
  });

  it('gives false for a refused probe: no file, no share sheet, overlay down', async () => {
    // The refusal meets the probe, the first of the two requests, so the operation stops before a
    // file is written.
    erpServer().behave('frappe.utils.print_format.download_pdf', { status: 403 });
    start();

    expect(await run((o) => o.downloadQuotation(unpaidName))).toBe(false);
    expect(deviceFilesFake.documents.size).toBe(0);
    expect(deviceFilesFake.shares).toEqual([]);
    expect(overlayState()).toEqual({ shown: false });
  });
});
