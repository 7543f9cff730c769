/** @jest-environment ./testing/erp/httpEnvironment.js */
import { settings } from '../../services/settings';
import { users } from '../../testing/data/users.mjs';
import { deviceFilesFake, FAKE_DOCUMENTS_FOLDER } from '../../testing/deviceFilesFake';
import { startErpServer, type Behaviour, type ErpStandIn } from '../../testing/erp/server.mjs';
import { downloadFile, printFileName } from '../useDownloadsAPI';

const METHOD = 'frappe.utils.print_format.download_pdf';
const PATH = `/api/method/${METHOD}`;
const token = users[0].accessToken;
/**
 * Latin-1 turns every byte into one character, so binary parts of a PDF can't upset the text
 * search. A file that was not saved reads as empty text and fails the match instead of throwing.
 */
const pdfText = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('latin1');

let server: ErpStandIn;
const baseUrl = settings.erpBaseUrl;

beforeAll(async () => {
  server = await startErpServer();
  settings.erpBaseUrl = server.url;
});
afterEach(() => {
  server.reset();
  deviceFilesFake.reset();
});
afterAll(async () => {
  settings.erpBaseUrl = baseUrl;
  await server.close();
});

describe('downloadFile', () => {
  it('probes, downloads into the documents folder and shares the PDF', async () => {
    const result = await downloadFile('Quotation', 'Quotation Format', 'SAL-QTN-2024-00007', token);

    expect(result).toBe(true);
    const target = `${PATH}?doctype=Quotation&format=Quotation%20Format&name=SAL-QTN-2024-00007`;
    // Two identical requests are expected: the first is the probe, the second fetches the file.
    // Both carry the token.
    expect(server.requests.map((r) => [r.method, r.target, r.headers.authorization])).toEqual([
      ['GET', target, `Bearer ${token}`],
      ['GET', target, `Bearer ${token}`],
    ]);
    const saved = deviceFilesFake.documents.get('Bexora_Quotation_SAL-QTN-2024-00007.pdf');
    // The pattern ties the header to the start and the end marker to the very end, so a cut-off
    // file would not match.
    expect(pdfText(saved)).toMatch(/^%PDF-1\.4[\s\S]*Quotation SAL-QTN-2024-00007[\s\S]*%%EOF\n$/);
    expect(deviceFilesFake.shares).toEqual([
      {
        uri: `${FAKE_DOCUMENTS_FOLDER}Bexora_Quotation_SAL-QTN-2024-00007.pdf`,
        type: { mimeType: 'application/pdf', UTI: 'public.item' },
      },
    ]);
  });

  it('sends awkward names whole and saves them directly in the documents folder', async () => {
    const result = await downloadFile('Delivery Note', 'Packing Print', 'DN/2024 & 5?x=1', token);

    expect(result).toBe(true);
    // The slash, ampersand, question mark and equals sign have to be encoded. A bare & would end
    // the name early and start another parameter. The decoded query below shows that the server
    // gets the name back whole, while in the file name just the slash is replaced.
    expect(server.requests[0].target).toBe(
      `${PATH}?doctype=Delivery%20Note&format=Packing%20Print&name=DN%2F2024%20%26%205%3Fx%3D1`,
    );
    expect(server.requests[0].query).toEqual({
      doctype: 'Delivery Note',
      format: 'Packing Print',
      name: 'DN/2024 & 5?x=1',
    });
    expect([...deviceFilesFake.documents.keys()]).toEqual(['Bexora_Delivery Note_DN_2024 & 5?x=1.pdf']);
  });

  it('gives every format of one document the same file name, replacing the last copy', async () => {
    // The format is not part of the file name, so the three downloads write to one file. Packing
    // Print comes last, and its text must be what remains there.
    for (const format of ['Packing Print', 'Warranty Card', 'Packing Print']) {
      expect(await downloadFile('Delivery Note', format, 'MAT-DN-2024-00001', token)).toBe(true);
    }

    expect([...deviceFilesFake.documents.keys()]).toEqual(['Bexora_Delivery Note_MAT-DN-2024-00001.pdf']);
    expect(pdfText(deviceFilesFake.documents.get('Bexora_Delivery Note_MAT-DN-2024-00001.pdf'))).toContain(
      'Print format: Packing Print',
    );
    expect(deviceFilesFake.shares).toHaveLength(3);
  });

  // False means the probe was answered with something other than 200, and even 201 counts as a
  // refusal. Null means the attempt broke down: a lost connection, or a download that failed after
  // a good probe. With after: 1 the first request is answered normally and the fault hits the
  // second, hence the count of 2.
  it.each<[string, Behaviour, boolean | null, number]>([
    ['a probe refused with 403', { status: 403 }, false, 1],
    ['a probe answered 500', { status: 500 }, false, 1],
    ['a probe answered 201', { status: 201, body: {} }, false, 1],
    ['a probe whose connection drops', { drop: true }, null, 1],
    ['a download that breaks off after a good probe', { drop: true, after: 1 }, null, 2],
    ['an error status on the download after a good probe', { status: 502, after: 1 }, null, 2],
    ['an HTML page answered 200 on the download', { notJson: true, after: 1 }, null, 2],
  ])('%s: no file, no share sheet', async (_case, behaviour, expected, requests) => {
    server.behave(METHOD, behaviour);

    const result = await downloadFile('Sales Order', 'Standard', 'SAL-ORD-2024-00003', token);

    expect(result).toBe(expected);
    expect(server.requests).toHaveLength(requests);
    expect(deviceFilesFake.documents.size).toBe(0);
    expect(deviceFilesFake.shares).toEqual([]);
  });

  it('removes a file left half written and fails', async () => {
    deviceFilesFake.fail('half-write');

    const result = await downloadFile('Quotation', 'Quotation Format', 'SAL-QTN-2024-00001', token);

    expect(result).toBeNull();
    // The partial file has to be removed, otherwise an unreadable PDF would stay in the documents
    // folder under the proper name.
    expect(deviceFilesFake.removals).toEqual(['Bexora_Quotation_SAL-QTN-2024-00001.pdf']);
    expect(deviceFilesFake.documents.size).toBe(0);
    expect(deviceFilesFake.shares).toEqual([]);
  });

  it('fails when the share sheet does, keeping the saved file', async () => {
    deviceFilesFake.fail('share');

    const result = await downloadFile('Quotation', 'Quotation Format', 'SAL-QTN-2024-00001', token);

    expect(result).toBeNull();
    expect(deviceFilesFake.documents.has('Bexora_Quotation_SAL-QTN-2024-00001.pdf')).toBe(true);
  });

  it('is refused without a valid token', async () => {
    expect(await downloadFile('Quotation', 'Quotation Format', 'SAL-QTN-2024-00001', 'stale')).toBe(false);
    expect(server.requests[0].headers.authorization).toBe('Bearer stale');
  });
});

describe('the bound on a copy', () => {
  // The stand-in's answer delays and the client's bound run on the fake clock; requests and
  // answers travel in real time while it stands still.
  const realSetTimeout = setTimeout;
  afterEach(() => jest.useRealTimers());

  // Polls every 5 ms on the real timer saved above, since the global setTimeout is fake by the
  // time this runs. After about 10 seconds it throws, so a stuck test ends with an error.
  async function untilReal(check: () => boolean) {
    for (let waited = 0; waited < 10_000; waited += 5) {
      if (check()) return;
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
    throw new Error('Never got there');
  }

  // One limit of 20 s covers both requests together. 8 + 11 = 19 s succeeds. 15 + 6 = 21 s fails
  // although each part alone would fit. At 25 s the probe uses up the limit by itself and no
  // download follows.
  it.each<[string, number, number, boolean | null]>([
    ['a probe and a download within 20 s together', 8_000, 11_000, true],
    ['a slow probe, then a download that ends past 20 s in all', 15_000, 6_000, null],
    ['a probe that takes longer than 20 s', 25_000, 0, null],
  ])('%s: %p ms and %p ms give %p', async (_case, probeMs, downloadMs, expected) => {
    jest.useFakeTimers();
    server.behave(METHOD, { delayMs: probeMs, times: 1 });
    // Stays undefined until the call has finished. The result is wrapped in an object because null
    // is itself a possible result and could not be told apart from "not finished yet".
    let outcome: { result: boolean | null } | undefined;
    void downloadFile('Quotation', 'Quotation Format', 'SAL-QTN-2024-00001', token).then(
      (result) => (outcome = { result }),
    );

    // The probe must have reached the server before the clock moves. The download's delay is then
    // set while the probe is still unanswered, so it is in place when the second request arrives.
    await untilReal(() => server.requests.length === 1);
    server.behave(METHOD, { delayMs: downloadMs, times: 1 });
    await jest.advanceTimersByTimeAsync(probeMs);
    // Either the download has been requested or the limit has already ended the call, as in the 25
    // s case. Waiting for the second request alone would hang there.
    await untilReal(() => server.requests.length === 2 || outcome !== undefined);
    if (!outcome) {
      await jest.advanceTimersByTimeAsync(downloadMs);
      await untilReal(() => outcome !== undefined);
    }

    expect(outcome?.result).toBe(expected);
    expect(deviceFilesFake.shares).toHaveLength(expected ? 1 : 0);
  });
});

describe('printFileName', () => {
  it.each([
    ['Quotation', 'SAL-QTN-2024-00001', 'Bexora_Quotation_SAL-QTN-2024-00001.pdf'],
    ['Delivery Note', 'A/B\\C', 'Bexora_Delivery Note_A_B_C.pdf'],
    ['Sales/Order', '../../etc/passwd', 'Bexora_Sales_Order_.._.._etc_passwd.pdf'],
    ['Quotation', 'line\nbreak\ttab\u0000nul\u007f', 'Bexora_Quotation_line_break_tab_nul_.pdf'],
    ['Quotation', 'C1\u0080and\u0085next\u009fend\u00a0kept', 'Bexora_Quotation_C1_and_next_end\u00a0kept.pdf'],
    ['Delivery\u009bNote', 'Q-1', 'Bexora_Delivery_Note_Q-1.pdf'],
    ['Quotation', 'Perera & Sons (Kandy)', 'Bexora_Quotation_Perera & Sons (Kandy).pdf'],
  ])('%s %j → %j', (doctype, name, fileName) => {
    expect(printFileName(doctype, name)).toBe(fileName);
  });

  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

  // The limit counts bytes, not characters. 117 two-byte letters fill the 234 bytes exactly.
  // Letters of four bytes stop at 58, which is 232 bytes, because a 59th would need 236. A type
  // that is too long takes 243 bytes beside the 7-byte prefix, the underscore and the extension,
  // and leaves no room for the name.
  it.each([
    // 17 bytes of "Bexora_Quotation_" and 4 of ".pdf" leave 234 for the name.
    ['a 300-character name', 'Quotation', 'Q'.repeat(300), `Bexora_Quotation_${'Q'.repeat(234)}.pdf`],
    ['two-byte letters, cut between them', 'Quotation', 'é'.repeat(200), `Bexora_Quotation_${'é'.repeat(117)}.pdf`],
    ['letters outside the basic plane, never split', 'Quotation', '𝒬'.repeat(100), `Bexora_Quotation_${'𝒬'.repeat(58)}.pdf`],
    ['separators made safe before the cut', 'Quotation', '/'.repeat(300), `Bexora_Quotation_${'_'.repeat(234)}.pdf`],
    ['a type too long by itself', 'T'.repeat(300), 'Q-1', `Bexora_${'T'.repeat(243)}_.pdf`],
    ['a name that just fits', 'Quotation', 'Q'.repeat(234), `Bexora_Quotation_${'Q'.repeat(234)}.pdf`],
  ])('keeps %s within 255 bytes', (_case, doctype, name, fileName) => {
    const made = printFileName(doctype, name);
    expect(made).toBe(fileName);
    expect(bytes(made)).toBeLessThanOrEqual(255);
  });
});
