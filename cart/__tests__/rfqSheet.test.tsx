/** @jest-environment ./testing/erp/httpEnvironment.js */
// The request sheet of a partner and of a guest, against the ERP stand-in and the real cart stores.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';

import { settings } from '../../services/settings';
import { CustomBottomSheet } from '../../components/ui/CustomBottomSheet';
import { hub, until } from '../../testing/dataHubFixture';
import { useCloudFirestoreData } from '../../services/CloudFirestoreDataProvider';
import { useGuestData } from '../../services/GuestDataProvider';
import { useOverlayAndSnack } from '../../services/OverlayAndSnackProvider';
import { deliverSmsText } from '../../services/smsCodeReader';
import { RFQ_CODE } from '../../testing/data/erp.mjs';
import { users } from '../../testing/data/users.mjs';
import { gate, startErpServer, type Behaviour, type ErpStandIn } from '../../testing/erp/server.mjs';
import { giveUpOn, untilReceived } from '../../testing/erpTimeout';
import { localBackend } from '../../testing/local/backend';
import { advance, prepareHolderTests, renderWithHolders } from '../../testing/renderWithHolders';
import type { CartRowRecord } from '../CartRow';
import { leftInCartMessage, RequestQuotationSheet } from '../RequestQuotationSheet';
import { RFQ_CHECK_FAILED, RFQ_DATED_SINCE, RFQ_FILED_SINCE, RFQ_NONE_FILED } from '../RfqPendingPanel';
import { RFQ_REQUESTED } from '../rfqSheetState';
import { DOCUMENT_LIST_METHODS } from '../../services/erp/documentLists';
import { pendingQuotationRequests } from '../../services/pendingWrites';
import { RFQ_METHODS } from '../../services/erp/quotationRequests';
import { alerts, answerAlerts, seedPartnerCarts, settingsPath, whenReady } from '../../testing/cartScreenFixture';

// Jest hoists this mock above the imports, so components load with a clipboard that reads as empty
// and accepts writes.
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  setStringAsync: jest.fn(async () => true),
}));

const store = localBackend.firestore;
const partner = users[0];
/**
 * The cart lines live under the partner's uid, so the tests can seed, read or fail one line by its
 * path.
 */
const linePath = (cart: string, id: string) => `users/${partner.uid}/carts/${cart}/products/${id}`;

let erp: ErpStandIn;
beforeAll(async () => {
  erp = await startErpServer();
});
afterAll(() => erp.close());
prepareHolderTests();
answerAlerts();
// Jest runs beforeEach hooks in the order they were registered, so this one comes after those that
// the two helper calls above may add. The address is set again for each test, and the recorded
// requests start empty, which the counts below depend on.
beforeEach(() => {
  erp.reset();
  settings.erpBaseUrl = erp.url;
});

/**
 * Builds rows with a name and a quantity only. The cast hides the other fields of a row, so if the
 * sheet begins to read one of them, it gets undefined here without a type error.
 */
const rowsOf = (lines: { name: string; quantity: number }[], left: readonly string[]) =>
  lines
    .filter((line) => !left.includes(line.name))
    .map((line) => ({ name: line.name, quantity: line.quantity }) as CartRowRecord);

/** A cart row's own sheet, drawn before the request sheet like the rows of the cart screen. */
function RowSheet({ name }: { name: string }) {
  const sheetRef = useRef<BottomSheet>(null);
  return (
    <CustomBottomSheet sheetRef={sheetRef} snapPoints={['25%']}>
      <View testID={`row-sheet-${name}`} />
    </CustomBottomSheet>
  );
}

/**
 * notInCatalogue names lines that are in the cart but get no row. A test that passes its own
 * sheetRef can follow the sheet instance while the rows change.
 */
type PartnerSheetProps = {
  notInCatalogue?: string[];
  withRowSheets?: boolean;
  sheetRef?: RefObject<BottomSheet | null>;
};

/** The rows of the cart screen: the cart's lines, less those the catalogue lacks. */
function PartnerSheet({ notInCatalogue = [], withRowSheets = false, sheetRef }: PartnerSheetProps) {
  const data = useCloudFirestoreData();
  const { setSnackMessage } = useOverlayAndSnack();
  // Created on every render, even when a ref is passed in, because hooks must run unconditionally;
  // it is used only when the test gives no ref.
  const ownRef = useRef<BottomSheet>(null);
  const items = rowsOf(data.productsInActiveFireStoreCart ?? [], notInCatalogue);
  // As on the cart screen, the rows' sheets are in place before the request sheet.
  const [drawn, setDrawn] = useState(!withRowSheets);
  // Setting state while rendering makes React render again at once. With row sheets, nothing is
  // drawn until the first lines arrive, so the row sheets and the request sheet mount together.
  // The flag never goes back to false, so the request sheet stays mounted when the cart later
  // becomes empty.
  if (!drawn && items.length > 0) setDrawn(true);
  if (!drawn) return null;
  return (
    <>
      {withRowSheets ? items.map((item) => <RowSheet key={item.name} name={item.name} />) : null}
      <RequestQuotationSheet
        sheetRef={sheetRef ?? ownRef}
        isGuest={false}
        owner={partner.uid}
        items={items}
        productsInCart={data.productsInCart}
        activeCart={data.activeCart}
        removeProductFromCart={data.removeProductFromCart}
        setSnackMessage={setSnackMessage}
      />
    </>
  );
}

/**
 * The guest counterpart of PartnerSheet: one cart, named "Cart", and the owner "guest", which is
 * also the key under which the tests read a guest's pending request.
 */
function GuestSheet({ notInCatalogue = [] }: { notInCatalogue?: string[] }) {
  const data = useGuestData();
  const { setSnackMessage } = useOverlayAndSnack();
  const sheetRef = useRef(null);
  // Until the stored carts are loaded there may be no "Cart", which then counts as no lines.
  const lines = Object.values(data.productsInCart.Cart ?? {});
  return (
    <RequestQuotationSheet
      sheetRef={sheetRef}
      isGuest
      owner="guest"
      items={rowsOf(lines, notInCatalogue)}
      productsInCart={data.productsInCart}
      activeCart={data.activeCart}
      removeProductFromCart={data.removeProductFromCart}
      setSnackMessage={setSnackMessage}
    />
  );
}

const line = (name: string, quantity: number) => ({ name, quantity, stock_uom: 'Nos' });
/**
 * Looks for the exact text anywhere on the screen, so it also finds text drawn by a panel and not
 * just by the snack.
 */
const snackShows = (message: string) => screen.queryByText(message) !== null;
/**
 * Keeps the order of arrival, so index 0 is the first call of that method and the length counts
 * repeats.
 */
const requestsTo = (method: string) => erp.requests.filter((request) => request.key === method);

/**
 * The extra time lets the effects of the press happen before the next check. Tests that expect a
 * snack straight after a press pass 600.
 */
async function press(testID: string, ms = 0) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(ms);
}

/**
 * Seeds the cart before rendering, so the first read already finds the lines. The sheet props are
 * spread after notInCatalogue, so a value for it in them would win.
 */
async function startPartner(
  lines: Record<string, number>,
  notInCatalogue: string[] = [],
  sheet?: PartnerSheetProps,
) {
  store.seed(`users/${partner.uid}/carts/Cart 1`, {});
  for (const [id, quantity] of Object.entries(lines)) store.seed(linePath('Cart 1', id), line(id, quantity));
  renderWithHolders(
    <>
      <PartnerSheet notInCatalogue={notInCatalogue} {...sheet} />
      <hub.Probe />
    </>,
    { signedIn: partner },
  );
  // The partner's requests need the access token, and the sheet needs rows to send, so no test may
  // press a button before both are there.
  await until((d) => !!d.accessToken && (d.productsInActiveFireStoreCart?.length ?? 0) > 0, 3000);
  await advance(1000);
}

/**
 * Ends when the code input appears. A refused code request never shows that input, so tests of a
 * refusal press the button themselves instead of calling this.
 */
async function getCode() {
  await press('rfq-get-otp');
  await whenReady(() => screen.queryByTestId('rfq-code-input') !== null);
}

describe('a partner', () => {
  // WEB-X is in the cart but lacks a row, so it must be neither sent nor removed. P1 and P2 go out
  // with their quantities, 2 and 3, renamed to qty.
  it('gets a code, sends the rows and finds exactly the sent lines gone', async () => {
    await startPartner({ P1: 2, P2: 3, 'WEB-X': 1 }, ['WEB-X']);
    await getCode();
    const [codeCall] = requestsTo(RFQ_METHODS.partnerCode);
    expect(codeCall.headers.authorization).toBe(`Bearer ${partner.accessToken}`);
    await advance(600);
    expect(snackShows('Otp has been sent successfully!')).toBe(true);

    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    await press('rfq-request-quotation');
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)[0].body).toEqual({
      otp: RFQ_CODE,
      items: [
        { name: 'P1', qty: 2 },
        { name: 'P2', qty: 3 },
      ],
    });
    expect(screen.getByTestId('rfq-reference').props.children).toMatch(/^SAL-QTN-/);
    // The lines may still be on their way out of the store when the reference appears, so the test
    // waits for the second one before it checks the first.
    await whenReady(() => store.read(linePath('Cart 1', 'P2')) === undefined);
    expect(store.read(linePath('Cart 1', 'P1'))).toBeUndefined();
    // Not sent, so not removed.
    expect(store.read(linePath('Cart 1', 'WEB-X'))).toBeDefined();
    await advance(600);
    expect(snackShows('Quotation has been requested successfully!')).toBe(true);
  });

  // Each sent line that is deleted unmounts its row sheet. The request sheet was mounted in the
  // same tree and must keep its own instance in the ref through those unmounts.
  it('keeps its own open sheet, with the reference, when the sent rows take their sheets away', async () => {
    const sheetRef: RefObject<BottomSheet | null> = { current: null };
    await startPartner({ P1: 2, P2: 3 }, [], { withRowSheets: true, sheetRef });
    // Taken before any request is sent, so that it can be compared by identity once the row sheets
    // have gone.
    const opened = sheetRef.current;
    expect(opened).not.toBeNull();
    await getCode();
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    await press('rfq-request-quotation');
    await whenReady(
      () => screen.queryByTestId('row-sheet-P1') === null && screen.queryByTestId('row-sheet-P2') === null,
    );
    // Another sheet's (closed) instance in its place would hide the reference on a device.
    expect(sheetRef.current).toBe(opened);
    expect(screen.getByTestId('rfq-reference').props.children).toMatch(/^SAL-QTN-/);
  });

  // '000000' has six digits and passes the check in the sheet, so the refusal has to come from the
  // server. Waiting for both the request and the text proves that it did.
  it("shows the server's reason for a wrong code and keeps the cart", async () => {
    await startPartner({ P1: 2 });
    await getCode();
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), '000000');
    await press('rfq-request-quotation');
    await whenReady(
      () =>
        requestsTo(RFQ_METHODS.partnerQuotation).length === 1 && snackShows('Invalid OTP. Please try again.'),
    );
    expect(screen.queryByTestId('rfq-reference')).toBeNull();
    // The input stays, so another code can be typed without asking for a new one.
    expect(screen.getByTestId('rfq-code-input')).toBeTruthy();
    expect(store.read(linePath('Cart 1', 'P1'))).toBeDefined();
  });

  it.each([
    ['a code of five digits', '12345', 'Otp is invalid!'],
    ['no code', '', 'Otp is invalid!'],
  ])('refuses %s before sending', async (_case, code, message) => {
    // Both codes fail the check made before sending: the text appears and the server sees no
    // quotation request at all.
    await startPartner({ P1: 2 });
    await getCode();
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), code);
    await press('rfq-request-quotation', 600);
    expect(snackShows(message)).toBe(true);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(0);
  });

  it.each([
    [
      'its trimmed message',
      {
        status: 417,
        body: { _server_messages: JSON.stringify([JSON.stringify({ message: ' No phone on file ' })]) },
      },
      'No phone on file',
    ],
    ['the generic text without _server_messages', { status: 500 }, 'Please try sending otp again!'],
  ])('shows %s when the code is refused', async (_case, behaviour, message) => {
    await startPartner({ P1: 2 });
    // Programmed after the start but before the press, because the press is what sends the code
    // request.
    erp.behave(RFQ_METHODS.partnerCode, behaviour);
    // The code input never appears in these rows, so the test waits for the request and the text
    // instead of using getCode.
    await press('rfq-get-otp');
    await whenReady(() => requestsTo(RFQ_METHODS.partnerCode).length === 1);
    await whenReady(() => snackShows(message));
    expect(screen.queryByTestId('rfq-code-input')).toBeNull();
  });

  // These answers arrive with a success status but hold no usable quotation_name. They count as a
  // failed request: no reference, the generic text, and the line stays in the cart.
  it.each([
    ['an empty data object', { body: { data: {} } }],
    ['an empty reference', { body: { data: { quotation_name: '' } } }],
  ])('does not count an answer with %s as a filed quotation', async (_case, behaviour) => {
    await startPartner({ P1: 2 });
    await getCode();
    erp.behave(RFQ_METHODS.partnerQuotation, behaviour);
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    await press('rfq-request-quotation');
    await whenReady(() => snackShows('Please try requesting again!'));
    expect(screen.queryByTestId('rfq-reference')).toBeNull();
    expect(store.read(linePath('Cart 1', 'P1'))).toBeDefined();
  });

  // Filing and removal are separate steps, and a failed removal does not undo the filing. P1 goes,
  // the deletion of P2 fails, so the message counts one line left in Cart 1 while the reference
  // stays on the screen.
  it('keeps a line whose removal fails and says so, beside the reference of the filed quotation', async () => {
    await startPartner({ P1: 2, P2: 3 });
    store.failOn('delete', linePath('Cart 1', 'P2'));
    await getCode();
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    await press('rfq-request-quotation');
    await whenReady(() => snackShows(leftInCartMessage('Cart 1', 1)));
    expect(screen.getByTestId('rfq-reference').props.children).toMatch(/^SAL-QTN-/);
    expect(store.read(linePath('Cart 1', 'P1'))).toBeUndefined();
    expect(store.read(linePath('Cart 1', 'P2'))).toBeDefined();
    // The provider's list must agree with the store: the line that could not be deleted is still
    // listed, the other one is not.
    expect(hub.read().productsInCart['Cart 1']).toEqual(['P2']);
  });

  // A refused code leaves the code input in place, so cancelling is the way back to asking for a
  // new code. The second getCode works only if the cancel was confirmed and the first button is
  // back.
  it('asks for a new code after "CANCEL" when the first one is of no use', async () => {
    await startPartner({ P1: 2 });
    await getCode();
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), '000000');
    await press('rfq-request-quotation');
    await whenReady(() => snackShows('Invalid OTP. Please try again.'));
    await press('rfq-cancel', 1);
    expect(alerts.asked).toEqual([{ title: 'Confirm Cancelation', message: 'Are you sure?' }]);
    await getCode();
    expect(requestsTo(RFQ_METHODS.partnerCode)).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    await press('rfq-request-quotation');
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
  });

  // The delays keep each request open while more presses arrive. The code button is pressed three
  // times, about 20 ms apart, counting the press inside getCode, yet one request may go out; the
  // quotation button is pressed twice.
  it('sends one code and one quotation however often the buttons are pressed while they run', async () => {
    await startPartner({ P1: 2 });
    erp.behave(RFQ_METHODS.partnerCode, { delayMs: 300 });
    await press('rfq-get-otp', 20);
    expect(screen.getByTestId('rfq-spinner')).toBeTruthy();
    await press('rfq-get-otp', 20);
    await getCode();
    erp.behave(RFQ_METHODS.partnerQuotation, { delayMs: 300 });
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    await press('rfq-request-quotation', 20);
    await press('rfq-request-quotation', 20);
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    // Leaves time for a second request to arrive, if one had been started, before the calls are
    // counted.
    await advance(200);
    expect(requestsTo(RFQ_METHODS.partnerCode)).toHaveLength(1);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(1);
    expect(erp.state.quotations).toHaveLength(1);
  });

  it('sends a code read from an SMS only while that code is awaited', async () => {
    await startPartner({ P1: 2 });
    // Delivery runs inside act because it can change the sheet's state. The 50 ms that follow are
    // shorter than the 300 ms answer below, so the next message lands while the request still
    // runs.
    const sms = async (text: string) => {
      await act(async () => deliverSmsText(text));
      await advance(50);
    };
    // No code asked for yet: nothing goes.
    await sms(`Your code is ${RFQ_CODE}`);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(0);

    await getCode();
    erp.behave(RFQ_METHODS.partnerQuotation, { delayMs: 300 });
    // Six digits in a message are not enough: this text holds 123456 but is not a code message, so
    // nothing is sent.
    await sms('Error: timeout 123456');
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(0);
    await sms(`Your code is ${RFQ_CODE}. Do not share it.`);
    // A second SMS while the first request runs sends nothing more.
    await sms(`Your code is ${RFQ_CODE}`);
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    // And none after the request succeeded.
    await sms(`Your code is ${RFQ_CODE}`);
    await advance(400);
    // Of the five messages, just the first proper code message after getCode may lead to a
    // request.
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(1);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)[0].body).toMatchObject({ otp: RFQ_CODE });
  });
});

describe('a guest', () => {
  // The guest's cart lives on the device, so it is written to AsyncStorage before rendering, as an
  // object keyed by product name under "Cart".
  async function startGuest(lines: Record<string, number>, notInCatalogue: string[] = []) {
    const cart = Object.fromEntries(Object.entries(lines).map(([id, quantity]) => [id, line(id, quantity)]));
    await AsyncStorage.setItem('carts', JSON.stringify({ Cart: cart }));
    renderWithHolders(<GuestSheet notInCatalogue={notInCatalogue} />, { guestData: true });
    await whenReady(() => screen.queryByTestId('rfq-phone-number') !== null);
    await advance(100);
  }
  const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
  // Reads what is stored on the device, not what the screen shows, so a removal counts only once
  // it has been saved.
  const storedCart = async () => JSON.parse((await AsyncStorage.getItem('carts')) ?? '{}').Cart;

  // Fills each field with a valid value unless the test gives another one for its testID. The
  // phone number is absent because the sheet takes the contact number from the one the code was
  // sent to.
  async function fill(fields: Partial<Record<string, string>> = {}) {
    const values = {
      'rfq-guest-name': 'Saman Perera',
      'rfq-email': 'saman@example.com',
      'rfq-company-name': 'Saman Stores',
      'rfq-company-address': '12 Main Street, Galle',
      'rfq-vat-pan': '12345678',
      ...fields,
    };
    for (const [testID, value] of Object.entries(values)) type(testID, value ?? '');
    await advance(1);
  }

  // Needs a ten-digit number: with any other, "Submit" does nothing and the wait for the code
  // input fails. The short advance lets the typed number reach the button before it is pressed.
  async function sendCodeTo(phone: string) {
    type('rfq-phone-number', phone);
    await advance(1);
    await press('rfq-submit');
    await whenReady(() => screen.queryByTestId('rfq-code-input') !== null);
  }

  // None of these holds ten digits in a row: the first has nine, the second has ten split by a
  // blank, and the third is ten characters long but ends in a letter.
  it.each(['077123456', '07712 34567', '077123456a'])('keeps "Submit" off for %p', async (phone) => {
    await startGuest({ P1: 1 });
    type('rfq-phone-number', phone);
    await press('rfq-submit', 100);
    expect(requestsTo(RFQ_METHODS.guestCode)).toHaveLength(0);
    expect(screen.queryByTestId('rfq-phone-number-postpend-icon')).toBeNull();
  });

  it('requests a quotation for a ten-digit number and empties exactly the sent lines', async () => {
    await startGuest({ P1: 2, P2: 1, P3: 4, 'WEB-X': 5 }, ['WEB-X']);
    // The form is locked until a code has been sent, and editable after that.
    expect(screen.getByTestId('rfq-guest-name').props.editable).toBe(false);
    await sendCodeTo('0771234567');
    expect(requestsTo(RFQ_METHODS.guestCode)[0].fields).toEqual({ to: '0771234567' });
    expect(requestsTo(RFQ_METHODS.guestCode)[0].headers.authorization).toBeUndefined();
    expect(screen.getByTestId('rfq-contact-number').props.value).toBe('0771234567');
    expect(screen.getByTestId('rfq-guest-name').props.editable).toBe(true);
    await advance(600);
    expect(snackShows('Otp has been sent sucessfully!')).toBe(true);

    await fill();
    type('rfq-code-input', RFQ_CODE);
    await press('rfq-request-quotation');
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    // An exact match, so WEB-X, which has no row, must be missing from the items and nothing else
    // may be added.
    expect(requestsTo(RFQ_METHODS.guestQuotation)[0].body).toEqual({
      otp: RFQ_CODE,
      guest_name: 'Saman Perera',
      company_name: 'Saman Stores',
      email: 'saman@example.com',
      pan_vat: '12345678',
      address: '12 Main Street, Galle',
      contact_number: '0771234567',
      items: [
        { name: 'P1', qty: 2 },
        { name: 'P2', qty: 1 },
        { name: 'P3', qty: 4 },
      ],
    });
    await whenReady(() => screen.queryByText('Quotation has been requested successfully!') !== null);
    // The stored cart is read after a pause, so the removals have time to be saved first.
    await advance(500);
    expect(Object.keys(await storedCart())).toEqual(['WEB-X']);
  });

  // The same order of checks as in the rules, here through the real form. Where a row has several
  // faults, only the first is reported, and no quotation request leaves the device.
  it.each([
    [
      'an empty field before any validity check',
      { 'rfq-company-address': '', 'rfq-vat-pan': '12', 'rfq-email': 'x' },
      RFQ_CODE,
      'Please provide all the information!',
    ],
    [
      'VAT/PAN before the e-mail',
      { 'rfq-vat-pan': '1234567890', 'rfq-email': 'saman@example' },
      RFQ_CODE,
      'Invalid VAT or PAN!',
    ],
    [
      'an e-mail ending in 13 letters',
      { 'rfq-email': 'saman@example.abcdefghijklm' },
      RFQ_CODE,
      'Email is invalid!',
    ],
    ['a short code', {}, '12345', 'OTP is invalid!'],
  ])('reports %s', async (_case, fields, code, message) => {
    await startGuest({ P1: 1 });
    await sendCodeTo('0771234567');
    await fill(fields);
    type('rfq-code-input', code);
    await press('rfq-request-quotation', 600);
    expect(snackShows(message)).toBe(true);
    expect(requestsTo(RFQ_METHODS.guestQuotation)).toHaveLength(0);
  });

  it('marks the e-mail and VAT/PAN with a tick or a cross while they are not empty', async () => {
    await startGuest({ P1: 1 });
    await sendCodeTo('0771234567');
    expect(screen.queryByTestId('rfq-email-postpend-icon')).toBeNull();
    type('rfq-email', 'saman@example');
    type('rfq-vat-pan', '123456789');
    await advance(1);
    expect(screen.getByTestId('rfq-email-postpend-icon')).toBeTruthy();
    // The field accepts ten characters although a valid VAT/PAN has eight or nine digits, so a
    // ten-digit entry can be typed and has to be refused by the check.
    expect(screen.getByTestId('rfq-vat-pan').props.maxLength).toBe(10);
  });

  // The form is filled before the cancel and left alone after it. Pressing the request button
  // straight after the second code therefore gives the missing-information text, which shows that
  // the old values are gone.
  it('starts over after "CANCEL": empty cells, and the form asks for everything again', async () => {
    await startGuest({ P1: 1 });
    await sendCodeTo('0771234567');
    await fill();
    type('rfq-code-input', '1234');
    await press('rfq-cancel', 1);
    expect(alerts.asked).toEqual([{ title: 'Confirm Cancelation', message: 'Are you sure?' }]);
    expect(screen.getByTestId('rfq-phone-number').props.value).toBe('');
    await sendCodeTo('0771234567');
    await press('rfq-request-quotation', 600);
    expect(snackShows('Please provide all the information!')).toBe(true);
  });

  // An answer that came without a reference is a failure, unlike an answer that never came, which
  // leaves the request pending in the rows further down.
  it('does not count an answer without the reference as a filed quotation', async () => {
    await startGuest({ P1: 1 });
    await sendCodeTo('0771234567');
    await fill();
    erp.behave(RFQ_METHODS.guestQuotation, { body: { data: {} } });
    type('rfq-code-input', RFQ_CODE);
    await press('rfq-request-quotation');
    await whenReady(() => snackShows('Please try requesting again!'));
    expect(screen.queryByTestId('rfq-reference')).toBeNull();
    expect(Object.keys(await storedCart())).toEqual(['P1']);
  });

  // The code has six digits, so the sheet sends it and the server refuses it. The test waits for
  // both before it looks at the stored cart.
  it('keeps the cart when the request is refused', async () => {
    await startGuest({ P1: 1 });
    await sendCodeTo('0771234567');
    await fill();
    type('rfq-code-input', '654321');
    await press('rfq-request-quotation');
    await whenReady(
      () =>
        requestsTo(RFQ_METHODS.guestQuotation).length === 1 && snackShows('Invalid OTP. Please try again.'),
    );
    expect(Object.keys(await storedCart())).toEqual(['P1']);
  });

  // Each way a guest's request can end. A guest has no list to read again: the panel says how to
  // tell (the e-mail with the reference), and the guest settles it.
  type GuestRow = {
    onCreate: Behaviour;
    /**
     * Set when no answer comes, so the test has to run the client to the point where it gives up.
     */
    held?: boolean;
    /**
     * A gate that holds the filing back until the test releases it, after the client has given up.
     */
    late?: ReturnType<typeof gate>;
    told: string;
    /**
     * Left out when the server's answer has already settled the request.
     */
    decision?: 'it went through' | 'request again' | 'dismiss';
    /**
     * What the server holds at the end, including a quotation filed by asking again.
     */
    quotations: number;
    cart: string[];
  };
  // Used by a single row, because a promise that has settled cannot hold back a second case.
  const late = gate();
  const UNCONFIRMED = 'Could not confirm your request!';

  // Read a row as one story. "Dropped before filing" files nothing at first; the guest asks again,
  // so one quotation exists after two requests and the sent lines go. With "dismiss" the same
  // failure ends with no quotation and a full cart.
  it.each<[string, GuestRow]>([
    ['answered with the reference', { onCreate: {}, told: RFQ_REQUESTED, quotations: 1, cart: ['WEB-X'] }],
    [
      'answered with a refusal',
      {
        onCreate: { status: 500 },
        told: 'Please try requesting again!',
        quotations: 0,
        cart: ['P1', 'P2', 'WEB-X'],
      },
    ],
    [
      'held past the timeout, filed at once',
      {
        onCreate: { unanswered: true },
        held: true,
        told: UNCONFIRMED,
        decision: 'it went through',
        quotations: 1,
        cart: ['WEB-X'],
      },
    ],
    [
      'held past the timeout, filed late',
      {
        onCreate: { unanswered: true, work: late.promise },
        held: true,
        late,
        told: UNCONFIRMED,
        decision: 'it went through',
        quotations: 1,
        cart: ['WEB-X'],
      },
    ],
    [
      'held past the timeout, never filed',
      {
        onCreate: { unanswered: true, work: 'never' },
        held: true,
        told: UNCONFIRMED,
        decision: 'request again',
        quotations: 1,
        cart: ['WEB-X'],
      },
    ],
    [
      'dropped after filing',
      {
        onCreate: { drop: true, work: 'first' },
        told: UNCONFIRMED,
        decision: 'it went through',
        quotations: 1,
        cart: ['WEB-X'],
      },
    ],
    [
      'dropped before filing',
      {
        onCreate: { drop: true },
        told: UNCONFIRMED,
        decision: 'request again',
        quotations: 1,
        cart: ['WEB-X'],
      },
    ],
    [
      'dropped before filing, and left be',
      {
        onCreate: { drop: true },
        told: UNCONFIRMED,
        decision: 'dismiss',
        quotations: 0,
        cart: ['P1', 'P2', 'WEB-X'],
      },
    ],
  ])('%s', async (_case, row) => {
    await startGuest({ P1: 2, P2: 1, 'WEB-X': 5 }, ['WEB-X']);
    await sendCodeTo('0771234567');
    await fill();
    // Limited to one use, or the "request again" rows would fail a second time in the same way.
    erp.behave(RFQ_METHODS.guestQuotation, { ...row.onCreate, times: 1 });
    type('rfq-code-input', RFQ_CODE);
    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    if (row.held) await giveUpOn(erp, RFQ_METHODS.guestQuotation);
    await whenReady(() => snackShows(row.told));
    // The list may be undefined until something has been filed, which counts as zero.
    const guestFiled = () => ((erp.state.quotations as unknown[] | undefined) ?? []).length;

    if (row.decision) {
      expect(screen.getByTestId('rfq-unconfirmed').props.children).toMatch(
        /^We could not confirm your request from Cart \(.+\): P1 × 2, P2 × 1\. If it went through, its reference comes to you by email/,
      );
      // While the outcome is unknown nothing is removed. The lines leave the cart only when the
      // guest says the request went through or a new one is answered.
      expect(Object.keys(await storedCart()).sort()).toEqual(['P1', 'P2', 'WEB-X']);
      expect(await pendingQuotationRequests.read('guest')).toMatchObject({ cart: 'Cart' });
      // The server files now, after the client stopped waiting. The count is awaited so that the
      // quotation exists before the guest decides.
      row.late?.release();
      if (row.late) await whenReady(() => guestFiled() === 1);
      // Asking again uses the same button as the first request; the other two belong to the
      // pending panel.
      const button = {
        'it went through': 'rfq-went-through',
        'request again': 'rfq-request-quotation',
        dismiss: 'rfq-dismiss',
      }[row.decision];
      fireEvent.press(screen.getByTestId(button));
      // Dismissing closes the panel without claiming success, while the other two decisions end in
      // the requested state.
      if (row.decision === 'dismiss') await whenReady(() => screen.queryByTestId('rfq-pending') === null);
      else await whenReady(() => screen.queryByTestId('rfq-requested') !== null);
      // Only the server's answer gives a reference.
      expect(screen.queryByTestId('rfq-reference') !== null).toBe(row.decision === 'request again');
    }
    await advance(500);
    expect(Object.keys(await storedCart()).sort()).toEqual(row.cart);
    expect(guestFiled()).toBe(row.quotations);
    expect(requestsTo(RFQ_METHODS.guestQuotation)).toHaveLength(row.decision === 'request again' ? 2 : 1);
    // However the request ended, no pending record may remain, or it would come back at the next
    // start.
    expect(await pendingQuotationRequests.read('guest')).toBeNull();
  });
});

// Each way a request can end, through the ERP stand-in: what the partner is told, what the
// server holds, and the lines of every cart. A request whose answer never came is settled by
// the partner, with the quotations filed since in view, after a switch to another cart.
describe("a partner's request, however it ends", () => {
  const QUOTATION_LIST = DOCUMENT_LIST_METHODS.quotation;
  const sentLines = [
    { name: 'P1', qty: 2 },
    { name: 'P2', qty: 3 },
  ];
  const filed = () =>
    (erp.state.quotations as { name: string; request: { items: unknown[] } }[] | undefined) ?? [];
  // Reads the store by path, so it also works for a cart that is not active. The ids are sorted
  // because rows compare them as fixed lists.
  const linesOf = (cart: string) =>
    store
      .paths(`users/${partner.uid}/carts/${cart}/products/`)
      .map((path) => path.split('/').pop())
      .sort();
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;

  // Cart 1 is active and gets sent. Cart 2, with P3, is the control: no ending may change it, even
  // when it becomes the active cart midway.
  async function startTwoCarts() {
    seedPartnerCarts(
      { 'Cart 1': { P1: { quantity: 2 }, P2: { quantity: 3 } }, 'Cart 2': { P3: { quantity: 1 } } },
      { isEnabled: true, active_cart: 'Cart 1' },
    );
    renderWithHolders(
      <>
        <PartnerSheet />
        <hub.Probe />
      </>,
      { signedIn: partner },
    );
    await until((d) => !!d.accessToken && (d.productsInActiveFireStoreCart?.length ?? 0) === 2, 3000);
    await advance(1000);
  }

  /** Another tab of the same partner files a quotation of the same lines. */
  const fileFromAnotherTab = () =>
    fetch(`${erp.url}/api/method/${RFQ_METHODS.partnerQuotation}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${partner.accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ otp: RFQ_CODE, items: sentLines }),
    });

  // The partner can claim a listed quotation, read the list again before claiming, or send the
  // request anew.
  type Decision = 'mine' | 'check again, then mine' | 'request again';
  type Row = {
    onCreate: Behaviour;
    /** No answer until the client gives up. */
    held?: boolean;
    late?: ReturnType<typeof gate>;
    /** The list read before the request fails. */
    beforeFails?: boolean;
    /** The list read again after the request fails once. */
    rereadFails?: boolean;
    /**
     * Files the same lines from elsewhere while this request is open, so that equal contents alone
     * cannot prove whose quotation it is.
     */
    anotherTab?: boolean;
    /** What the sheet says when the request has ended; a snack, or the pending panel's read. */
    told: string;
    decision?: Decision;
    /**
     * Counts the quotations of both tabs where there are two.
     */
    quotations: number;
    cart1: string[];
  };
  const late = gate();
  // A request that gets no answer. The work value says when the server files it: 'first' at once,
  // a promise once it settles, 'never' not at all.
  const held = (work: Behaviour['work']): Behaviour => ({ unanswered: true, work });

  // The panel's text depends on the quotation list read before the request and again after it
  // fails. A new entry gives RFQ_FILED_SINCE and no new entry RFQ_NONE_FILED. If the first read
  // failed there is nothing to compare with, which gives RFQ_DATED_SINCE; if the second failed,
  // RFQ_CHECK_FAILED.
  it.each<[string, Row]>([
    ['answered with the reference', { onCreate: {}, told: RFQ_REQUESTED, quotations: 1, cart1: [] }],
    [
      'answered with a refusal',
      {
        onCreate: {
          status: 417,
          body: {
            _server_messages: JSON.stringify([JSON.stringify({ message: 'Invalid OTP. Please try again.' })]),
          },
        },
        told: 'Invalid OTP. Please try again.',
        quotations: 0,
        cart1: ['P1', 'P2'],
      },
    ],
    [
      'answered, though the list before it could not be read',
      { onCreate: {}, beforeFails: true, told: RFQ_REQUESTED, quotations: 1, cart1: [] },
    ],
    [
      'held past the timeout, filed at once',
      {
        onCreate: held('first'),
        held: true,
        told: RFQ_FILED_SINCE,
        decision: 'mine',
        quotations: 1,
        cart1: [],
      },
    ],
    [
      'held past the timeout, filed late',
      {
        onCreate: held(late.promise),
        held: true,
        late,
        told: RFQ_NONE_FILED,
        decision: 'check again, then mine',
        quotations: 1,
        cart1: [],
      },
    ],
    [
      'held past the timeout, never filed',
      {
        onCreate: held('never'),
        held: true,
        told: RFQ_NONE_FILED,
        decision: 'request again',
        quotations: 1,
        cart1: [],
      },
    ],
    [
      'dropped after filing',
      {
        onCreate: { drop: true, work: 'first' },
        told: RFQ_FILED_SINCE,
        decision: 'mine',
        quotations: 1,
        cart1: [],
      },
    ],
    [
      'dropped after filing, the list before it unread',
      {
        onCreate: { drop: true, work: 'first' },
        beforeFails: true,
        told: RFQ_DATED_SINCE,
        decision: 'mine',
        quotations: 1,
        cart1: [],
      },
    ],
    [
      'dropped before filing',
      { onCreate: { drop: true }, told: RFQ_NONE_FILED, decision: 'request again', quotations: 1, cart1: [] },
    ],
    [
      'held past the timeout, filed at once, and the list read again fails',
      {
        onCreate: held('first'),
        held: true,
        rereadFails: true,
        told: RFQ_CHECK_FAILED,
        decision: 'check again, then mine',
        quotations: 1,
        cart1: [],
      },
    ],
    [
      "never filed, while another tab filed the same lines: not taken for this request's",
      {
        onCreate: held('never'),
        held: true,
        anotherTab: true,
        told: RFQ_FILED_SINCE,
        decision: 'request again',
        quotations: 2,
        cart1: [],
      },
    ],
  ])('%s', async (_case, row) => {
    await startTwoCarts();
    await getCode();
    // Applies to the first request only, so that a repeat, or the other tab's call, is handled
    // normally.
    erp.behave(RFQ_METHODS.partnerQuotation, { ...row.onCreate, times: 1 });
    // A failure without a delay hits the read made before the request. The other case uses after:
    // 1 to let that read pass and fail the next one, so a later "check again" succeeds.
    if (row.beforeFails) erp.behave(QUOTATION_LIST, { status: 500, times: 1 });
    else if (row.rereadFails) erp.behave(QUOTATION_LIST, { status: 500, times: 1, after: 1 });
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    if (row.held) {
      // The order matters. This request must arrive first and use up the programmed behaviour,
      // then the other tab files normally, and only then does the client give up, so its second
      // list read already finds the other tab's quotation.
      await untilReceived(erp, RFQ_METHODS.partnerQuotation);
      if (row.anotherTab) await act(async () => void (await fileFromAnotherTab()));
      await giveUpOn(erp, RFQ_METHODS.partnerQuotation);
    }
    await whenReady(() => screen.queryByText(row.told) !== null);
    await advance(600);
    // An answer that never came is no refusal.
    expect(snackShows('Please try requesting again!')).toBe(false);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(row.anotherTab ? 2 : 1);
    // The request's own list read comes before it, whether or not it could be read.
    expect(erp.requests.findIndex((r) => r.key === QUOTATION_LIST)).toBeLessThan(
      erp.requests.findIndex((r) => r.key === RFQ_METHODS.partnerQuotation),
    );

    if (row.decision) {
      // Pending: nothing claimed, nothing removed, and the partner sees what was sent, from where.
      expect(snackShows(RFQ_REQUESTED)).toBe(false);
      expect(screen.getByTestId('rfq-unconfirmed').props.children).toMatch(
        /^We could not confirm your request from Cart 1 \(.+\): P1 × 2, P2 × 3\. /,
      );
      expect(screen.getByText('REQUEST AGAIN')).toBeTruthy();
      expect(linesOf('Cart 1')).toEqual(['P1', 'P2']);
      // The partner turns to another cart before deciding: the decision is still about Cart 1.
      void act(() => void hub.read().updateActiveCart('Cart 2'));
      // The decision must act on the stored request and not on the cart in view, so the switch has
      // to be complete before any button is pressed.
      await whenReady(() => hub.read().activeCart === 'Cart 2');
      // The late filing happens after the list was read, which is why the panel first said that
      // none was filed.
      row.late?.release();
      if (row.decision === 'check again, then mine') {
        // The quotation has to exist on the server before the list is read again, otherwise the
        // check would find nothing once more.
        await whenReady(() => filed().length === 1);
        fireEvent.press(screen.getByTestId('rfq-check-again'));
        await whenReady(() => screen.queryByText(RFQ_FILED_SINCE) !== null);
      }
      if (row.decision === 'request again') {
        fireEvent.press(screen.getByTestId('rfq-request-quotation'));
        await whenReady(() => shown('rfq-reference'));
        // The repeated request carries P1 and P2 from the pending record, although Cart 2 with P3
        // is active now.
        expect(requestsTo(RFQ_METHODS.partnerQuotation).at(-1)?.body).toMatchObject({ items: sentLines });
      } else {
        // These rows hold exactly one quotation. Its lines are shown so that the partner can
        // compare them with what was sent before claiming it.
        const [ours] = filed();
        expect(screen.getByTestId(`rfq-filed-lines-${ours.name}`).props.children).toBe('P1 × 2, P2 × 3');
        fireEvent.press(screen.getByTestId(`rfq-filed-mine-${ours.name}`));
        await whenReady(() => shown('rfq-reference'));
      }
    }

    if (shown('rfq-reference')) {
      // The newest quotation is the one to show. In the row with the other tab that tab filed
      // first, so the last entry belongs to the repeated request.
      expect(screen.getByTestId('rfq-reference').props.children).toBe(filed().at(-1)?.name);
    }
    // Polls the store until it matches the row: empty after a settled request, both lines after a
    // refusal.
    await whenReady(() => linesOf('Cart 1').join() === row.cart1.join());
    expect(linesOf('Cart 2')).toEqual(['P3']);
    expect(filed()).toHaveLength(row.quotations);
    // Settled: nothing is left pending on the device.
    expect(await pendingQuotationRequests.read(partner.uid)).toBeNull();
  });

  it('keeps a pending request through a reload, for its own cart', async () => {
    await startTwoCarts();
    await getCode();
    // The server files the quotation and then drops the connection, so the client has to learn
    // about it from the list.
    erp.behave(RFQ_METHODS.partnerQuotation, { drop: true, work: 'first', times: 1 });
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    await whenReady(() => screen.queryByText(RFQ_FILED_SINCE) !== null);
    const [ours] = filed();

    // The app starts again, with Cart 2 active: the request comes back from the device.
    await act(async () => screen.unmount());
    // Written while nothing is mounted, so the new start reads Cart 2 as the active cart from the
    // beginning.
    store.seed(settingsPath(), { isEnabled: true, active_cart: 'Cart 2' });
    renderWithHolders(
      <>
        <PartnerSheet />
        <hub.Probe />
      </>,
      { signedIn: partner },
    );
    // The button for this quotation appears without any press, so the restored request has also
    // had its list read again.
    await whenReady(() => screen.queryByTestId(`rfq-filed-mine-${ours.name}`) !== null);
    expect(hub.read().activeCart).toBe('Cart 2');
    expect(screen.getByTestId('rfq-unconfirmed').props.children).toMatch(
      /^We could not confirm your request from Cart 1 /,
    );
    // No code since the reload: asking again needs one first.
    expect(screen.getByTestId('rfq-get-otp')).toBeTruthy();
    // Restoring the request must not remove anything; the lines wait for the partner's decision.
    expect(linesOf('Cart 1')).toEqual(['P1', 'P2']);

    fireEvent.press(screen.getByTestId(`rfq-filed-mine-${ours.name}`));
    // The claim empties Cart 1, the cart stored with the request, although Cart 2 has been active
    // since the restart.
    await whenReady(() => linesOf('Cart 1').length === 0);
    expect(screen.getByTestId('rfq-reference').props.children).toBe(ours.name);
    expect(linesOf('Cart 2')).toEqual(['P3']);
    expect(filed()).toHaveLength(1);
    // Claiming settles the request without sending another, so the server still holds the one
    // quotation.
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(1);
  });
});
