// A partner's quotation and history details in Chromium: the quotation's PDF handed to the
// browser as a download, a payment slip uploaded and then shown, and a history record followed
// to its payment entry.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FileChooser, Locator, Page } from 'playwright-core';

import { appUrl, browserTest, seenTexts, setUpHarness, watchForTexts } from './harness';
import { scrollIntoWindow } from './reach';
import { openDrawer, signIn, waitForSignedIn } from './session';

const h = setUpHarness();

const HISTORY_READ = 'quelmar.quelmar.purchase.read.history';
const UPLOAD = 'quelmar.quelmar.utils.upload.file';
const PRINT = 'frappe.utils.print_format.download_pdf';

/** Scrolls by wheel until the control lies inside the window, then clicks it as a user would. */
async function reach(page: Page, control: Locator) {
  const view = page.viewportSize()!;
  // Each step turns the wheel by 300 and measures again: a control above the window (y of -120)
  // scrolls up, while one below it, or one without a box, scrolls down. Twenty steps cover at most
  // 6000 pixels. The pointer rests in the middle of the window because the wheel acts on what lies
  // under it.
  for (let step = 0; step < 20; step += 1) {
    const box = await control.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= view.height) break;
    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.wheel(0, box && box.y < 0 ? -300 : 300);
    await page.waitForTimeout(150);
  }
  // The loop ends either on a control in view or with its steps used up, so the place is measured
  // once more. A missing box gives null, which is not true, and fails here instead of at the
  // click.
  const box = await control.boundingBox();
  expect(box && box.y >= 0 && box.y + box.height <= view.height).toBe(true);
  await control.click();
}

/** Pulls an open selector sheet down by its handle, at a finger's pace, until it has settled out of the window. */
async function closeSheet(page: Page, sheet: string) {
  const view = page.viewportSize()!;
  for (let tries = 0; tries < 3; tries += 1) {
    const box = await page.getByTestId(sheet).boundingBox();
    // A sheet without a box, or with its top at or below the window's bottom edge, counts as
    // closed. The test comes at the start of each try, so a sheet that is already down is not
    // dragged.
    if (!box || box.y >= view.height) return;
    // The press lands 8 pixels above the sheet's box, where the handle is.
    await page.mouse.move(view.width / 2, box.y - 8);
    await page.mouse.down();
    // Moves in steps of 20 so that the drag is followed as a gesture and not seen as one jump. In
    // a window 800 high with the sheet at 400, the pointer goes 392, 412 and so on to 772, then
    // lets go.
    for (let y = box.y - 8; y < view.height - 20; y += 20) await page.mouse.move(view.width / 2, y);
    await page.mouse.up();
    await page.waitForTimeout(1000);
  }
  // The third drag has no later try to check it, so its outcome is tested here.
  const box = await page.getByTestId(sheet).boundingBox();
  if (box && box.y < view.height) throw new Error(`${sheet} stayed open`);
}

/**
 * The texts to watch for, handed over before the page loads. A text passed to snackShown has to be
 * listed here too.
 */
const SNACKS = [
  'Quotation saved successfully!',
  'Payment receipt uploaded successfully!',
  'Standard saved successfully!',
];

/** Waits until a snack has shown, however briefly. */
async function snackShown(page: Page, text: string) {
  // Looks for about ten seconds in the record of texts seen, not on the screen, so a snack that
  // has already gone still counts. An earlier showing of the same text also satisfies it, so it
  // cannot tell a second showing from the first.
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await seenTexts(page)).includes(text)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`"${text}" never showed`);
}

async function openFromDrawer(page: Page, entry: 'Quotation' | 'History') {
  // Watching is set up before the page is opened, so that no snack can come and go unrecorded.
  await watchForTexts(page, SNACKS);
  await page.goto(appUrl());
  await signIn(page);
  await waitForSignedIn(page);
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText(entry, { exact: true }).click();
}

/** The first quotation card of the list without a slip on file, by its name. */
async function openUnpaidQuotation(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="quotation-card-SAL-"]').filter({
    hasNot: page.getByTestId('quotation-slip-badge-check'),
  });
  await card.first().waitFor();
  // The name is taken before the click, while the card is still in front.
  // "quotation-card-SAL-QTN-1" gives "SAL-QTN-1", which the caller can compare with the details
  // screen.
  const testID = (await card.first().getAttribute('data-testid'))!;
  await reach(page, card.first());
  await page.getByTestId('quotation-details-name').waitFor();
  return testID.slice('quotation-card-'.length);
}

describe('quotation details', () => {
  browserTest(
    h,
    'a partner downloads a quotation PDF, uploads a slip and sees it in the viewer',
    async (page) => {
      await openFromDrawer(page, 'Quotation');
      const name = await openUnpaidQuotation(page);
      await page.getByText('Quotation Details').first().waitFor();
      expect(await page.getByTestId('quotation-details-name').innerText()).toBe(name);
      await page.getByTestId('quotation-line').first().waitFor();

      // The wait for the download begins before the click that causes it, so a quick download is
      // not missed.
      const download = page.waitForEvent('download');
      await reach(page, page.getByTestId('quotation-download'));
      const saved = await download;
      expect(saved.suggestedFilename()).toBe(`Bexora_Quotation_${name}.pdf`);
      // The file is read from the browser's stream piece by piece and joined, so the checks below
      // see the bytes that were really saved.
      const pdf = Buffer.concat(
        await (async () => {
          const chunks: Buffer[] = [];
          for await (const chunk of (await saved.createReadStream())!) chunks.push(chunk as Buffer);
          return chunks;
        })(),
      );
      // A PDF starts with these five characters. latin1 turns each byte into one character, so
      // binary parts neither fail nor shift the text searched for in the next check.
      expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      expect(pdf.toString('latin1')).toContain(`Quotation ${name}`);
      await snackShown(page, 'Quotation saved successfully!');

      // As with the download, the wait for the picker starts first. Playwright then hands the
      // picker to the test, which supplies the file without a system dialog.
      const chooser = page.waitForEvent('filechooser');
      await reach(page, page.getByTestId('upload-payment-slip'));
      await (
        await chooser
      ).setFiles({
        name: 'bank-slip.png',
        mimeType: 'image/png',
        buffer: readFileSync(path.join(__dirname, '..', 'testing', 'data', 'images', 'product-3.png')),
      });
      await snackShown(page, 'Payment receipt uploaded successfully!');
      // Takes the earliest upload recorded. Its docname ties the slip to the quotation that was
      // opened, and the file list shows that exactly one file went with it.
      const [upload] = h.standIns.erp.requests.filter((r) => r.key === UPLOAD);
      expect(upload.fields.docname).toBe(name);
      expect(upload.files.map((f) => [f.filename, f.mimeType])).toEqual([['bank-slip.png', 'image/png']]);

      await page.getByTestId('payment-slips-button').waitFor();
      // count() does not wait, so this follows the slips button, whose arrival shows that the
      // screen has taken in the upload.
      expect(await page.getByTestId('upload-panel').count()).toBe(0);
      await reach(page, page.getByTestId('payment-slips-button'));
      await page.getByTestId('payment-slip-carousel').waitFor();
      await page
        .locator('[data-testid="payment-slip-carousel"] img[src*="/files/slips/"]')
        .first()
        .waitFor({ state: 'attached' });
      // The picture is only a record of the run, so failing to save it does not fail the test.
      await page.screenshot({ path: 'e2e/artifacts/quotation-slip-viewer.png' }).catch(() => undefined);
      await page.getByTestId('payment-slip-viewer-close').click();
      await page.getByTestId('payment-slip-viewer').waitFor({ state: 'detached' });
    },
  );
});

/**
 * The amounts add up along the chain: delivery notes of 50000 and 100000 make the first order's
 * 150000, and with the second order's 100000 they make the quotation's 250000. Each document has
 * its own name, so a panel's text tells which branch is showing. The second order has no invoice,
 * which gives the test an empty branch to switch to.
 */
const chainRecord = {
  quotation: {
    name: 'SAL-QTN-2026-09001',
    transaction_date: '2026-05-04',
    status: 'Ordered',
    grand_total: 250000,
    sales_order: [
      {
        name: 'SAL-ORD-2026-09001',
        transaction_date: '2026-05-05',
        status: 'To Deliver and Bill',
        grand_total: 150000,
        delivery_note: [
          {
            name: 'MAT-DN-2026-09001',
            posting_date: '2026-05-06',
            status: 'To Bill',
            grand_total: 50000,
            number_of_box: 3,
            packaging_image: '',
            transport_image: [],
          },
          {
            name: 'MAT-DN-2026-09002',
            posting_date: '2026-05-08',
            status: 'Completed',
            grand_total: 100000,
            number_of_box: 7,
            packaging_image: '/files/product-1.png',
            transport_image: ['/files/product-2.png'],
          },
        ],
        sales_invoice: [
          {
            name: 'ACC-SINV-2026-09001',
            posting_date: '2026-05-09',
            status: 'Overdue',
            grand_total: 150000,
            due_date: '2026-06-08',
            payment_entry: [
              {
                name: 'ACC-PAY-2026-09001',
                posting_date: '2026-05-20',
                mode_of_payment: 'Cheque',
                paid_amount: 75000.5,
                reference_no: 'CHQ-88123',
                reference_date: '2026-05-19',
              },
            ],
          },
        ],
      },
      {
        name: 'SAL-ORD-2026-09002',
        transaction_date: '2026-05-10',
        status: 'To Bill',
        grand_total: 100000,
        delivery_note: [
          {
            name: 'MAT-DN-2026-09003',
            posting_date: '2026-05-12',
            status: 'To Bill',
            grand_total: 100000,
            number_of_box: 5,
            packaging_image: '',
            transport_image: [],
          },
        ],
        sales_invoice: [],
      },
    ],
  },
};

describe('history details', () => {
  browserTest(
    h,
    'a partner follows a record to its payment entry, switching sales orders and delivery notes',
    async (page) => {
      // One record whose chain has two sales orders, the first with two delivery notes.
      h.standIns.erp.behave(HISTORY_READ, { body: { data: { list: [chainRecord] } } });
      // The answer above has to be set before History opens, as it replaces what that screen
      // reads.
      await openFromDrawer(page, 'History');
      const card = page.locator('[data-testid^="history-card-SAL-QTN-2026-09001"]').first();
      await card.waitFor();
      await reach(page, card);
      await page.getByTestId('history-details-screen').waitFor();
      await page.getByText('History Details').first().waitFor();

      const panel = (id: string) => page.getByTestId(id);
      await panel('history-delivery-note-panel').getByText('MAT-DN-2026-09001').waitFor();
      expect(await panel('history-payment-entry-panel').innerText()).toContain('ACC-PAY-2026-09001');
      // The amount keeps its single decimal, as in the record: 75000.5 and not 75000.50.
      expect(await panel('history-payment-entry-panel').innerText()).toContain('Paid Amount: Rs. 75000.5');

      // The second delivery note, with its four print formats.
      await reach(page, page.getByTestId('delivery-note-header'));
      // Rows count from 0, so row 1 is MAT-DN-2026-09002.
      await reach(page, page.getByTestId('delivery-note-sheet-row-1'));
      await panel('history-delivery-note-panel').getByText('MAT-DN-2026-09002').waitFor();
      expect(await panel('history-delivery-note-panel').locator('[data-testid^="download-"]').count()).toBe(
        4,
      );
      await page.screenshot({ path: 'e2e/artifacts/history-details.png' }).catch(() => undefined);

      // The second sales order: its one delivery note, and no invoice.
      await closeSheet(page, 'delivery-note-sheet');
      await reach(page, page.getByTestId('sales-order-selector'));
      await reach(page, page.getByTestId('sales-order-sheet-row-1'));
      await panel('history-delivery-note-panel').getByText('MAT-DN-2026-09003').waitFor();
      // Meaningful only after the wait above: once MAT-DN-2026-09003 shows, the second order is in
      // place, and its empty invoice list leaves no panel.
      expect(await panel('history-sales-invoice-panel').count()).toBe(0);

      // Back to the first: the chain starts again at its first delivery note and reaches the payment.
      await reach(page, page.getByTestId('sales-order-sheet-row-0'));
      await panel('history-delivery-note-panel').getByText('MAT-DN-2026-09001').waitFor();
      await panel('history-payment-entry-panel').getByText('ACC-PAY-2026-09001').waitFor();

      await closeSheet(page, 'sales-order-sheet');
      const download = page.waitForEvent('download');
      // Looked up inside the sales order's panel, because other panels have download buttons of
      // their own.
      await reach(page, panel('history-sales-order-panel').getByTestId('download-Standard'));
      expect((await download).suggestedFilename()).toBe('Bexora_Sales Order_SAL-ORD-2026-09001.pdf');
      await snackShown(page, 'Standard saved successfully!');
    },
  );
});

/** Two quick clicks on the middle of a control, once it lies in the window with nothing over it. */
async function clickTwice(page: Page, control: Locator) {
  // The place is measured once and both clicks go straight to that point: a box at x 20 with width
  // 100 is clicked at 70. A locator's click would first wait for the control to be ready, which
  // could hold the second click back until the first had been dealt with.
  const box = await scrollIntoWindow(page, control, 'wheel', { uncovered: true });
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

describe('double taps', () => {
  browserTest(h, 'two quick clicks save one PDF copy and open one picker for one slip', async (page) => {
    // Without the slips and requests of the file's earlier tests.
    h.standIns.erp.reset();
    await openFromDrawer(page, 'Quotation');
    await openUnpaidQuotation(page);
    await page.getByTestId('quotation-line').first().waitFor();
    // Counts afresh at each call, so it gives the requests recorded up to that moment.
    const sent = (key: string) => h.standIns.erp.requests.filter((r) => r.key === key).length;

    let downloads = 0;
    // The listener stays on until the test ends, so a late second download would still show in the
    // last check.
    page.on('download', () => (downloads += 1));
    await clickTwice(page, page.getByTestId('quotation-download'));
    await snackShown(page, 'Quotation saved successfully!');
    await page.getByTestId('quotation-download').waitFor();
    expect(downloads).toBe(1);
    expect(sent(PRINT)).toBe(2); // the probe and the download

    const choosers: FileChooser[] = [];
    // Pickers are collected with a listener because a single wait would report the first and say
    // nothing of a second.
    page.on('filechooser', (chooser) => choosers.push(chooser));
    await clickTwice(page, page.getByTestId('upload-payment-slip'));
    // Waits up to about five seconds for the first picker, since the line after it needs one to
    // exist.
    for (let tries = 0; tries < 50 && choosers.length === 0; tries += 1) await page.waitForTimeout(100);
    await choosers[0].setFiles({
      name: 'bank-slip.png',
      mimeType: 'image/png',
      buffer: readFileSync(path.join(__dirname, '..', 'testing', 'data', 'images', 'product-3.png')),
    });
    await snackShown(page, 'Payment receipt uploaded successfully!');
    await page.getByTestId('payment-slips-button').waitFor();
    // Checked after the upload has finished, which leaves time for a second picker or request to
    // turn up.
    expect(choosers).toHaveLength(1);
    expect(sent(UPLOAD)).toBe(1);
    expect(downloads).toBe(1);
  });
});
