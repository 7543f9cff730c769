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
import { startErpServer, type Behaviour, type ErpStandIn } from '../../testing/erp/server.mjs';
import { giveUpOn } from '../../testing/erpTimeout';
import { localBackend } from '../../testing/local/backend';
import { advance, prepareHolderTests, renderWithHolders } from '../../testing/renderWithHolders';
import type { CartRowRecord } from '../CartRow';
import {
  leftInCartMessage,
  REQUEST_AGAIN_QUESTION,
  RequestQuotationSheet,
  RFQ_NOT_FILED,
} from '../RequestQuotationSheet';
import { DOCUMENT_LIST_METHODS } from '../../services/erp/documentLists';
import { RFQ_METHODS } from '../../services/erp/quotationRequests';
import { alerts, answerAlerts, whenReady } from '../../testing/cartScreenFixture';

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  setStringAsync: jest.fn(async () => true),
}));

const store = localBackend.firestore;
const partner = users[0];
const linePath = (cart: string, id: string) => `users/${partner.uid}/carts/${cart}/products/${id}`;

let erp: ErpStandIn;
beforeAll(async () => {
  erp = await startErpServer();
});
afterAll(() => erp.close());
prepareHolderTests();
answerAlerts();
beforeEach(() => {
  erp.reset();
  settings.erpBaseUrl = erp.url;
});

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

type PartnerSheetProps = {
  notInCatalogue?: string[];
  withRowSheets?: boolean;
  sheetRef?: RefObject<BottomSheet | null>;
};

/** The rows of the cart screen: the cart's lines, less those the catalogue lacks. */
function PartnerSheet({ notInCatalogue = [], withRowSheets = false, sheetRef }: PartnerSheetProps) {
  const data = useCloudFirestoreData();
  const { setSnackMessage } = useOverlayAndSnack();
  const ownRef = useRef<BottomSheet>(null);
  const items = rowsOf(data.productsInActiveFireStoreCart ?? [], notInCatalogue);
  // As on the cart screen, the rows' sheets are in place before the request sheet.
  const [drawn, setDrawn] = useState(!withRowSheets);
  if (!drawn && items.length > 0) setDrawn(true);
  if (!drawn) return null;
  return (
    <>
      {withRowSheets ? items.map((item) => <RowSheet key={item.name} name={item.name} />) : null}
      <RequestQuotationSheet
        sheetRef={sheetRef ?? ownRef}
        isGuest={false}
        items={items}
        productsInCart={data.productsInCart}
        activeCart={data.activeCart}
        removeProductFromCart={data.removeProductFromCart}
        setSnackMessage={setSnackMessage}
      />
    </>
  );
}

function GuestSheet({ notInCatalogue = [] }: { notInCatalogue?: string[] }) {
  const data = useGuestData();
  const { setSnackMessage } = useOverlayAndSnack();
  const sheetRef = useRef(null);
  const lines = Object.values(data.productsInCart.Cart ?? {});
  return (
    <RequestQuotationSheet
      sheetRef={sheetRef}
      isGuest
      items={rowsOf(lines, notInCatalogue)}
      productsInCart={data.productsInCart}
      activeCart={data.activeCart}
      removeProductFromCart={data.removeProductFromCart}
      setSnackMessage={setSnackMessage}
    />
  );
}

const line = (name: string, quantity: number) => ({ name, quantity, stock_uom: 'Nos' });
const snackShows = (message: string) => screen.queryByText(message) !== null;
const requestsTo = (method: string) => erp.requests.filter((request) => request.key === method);

async function press(testID: string, ms = 0) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(ms);
}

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
  await until((d) => !!d.accessToken && (d.productsInActiveFireStoreCart?.length ?? 0) > 0, 3000);
  await advance(1000);
}

async function getCode() {
  await press('rfq-get-otp');
  await whenReady(() => screen.queryByTestId('rfq-code-input') !== null);
}

describe('a partner', () => {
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
    await whenReady(() => store.read(linePath('Cart 1', 'P2')) === undefined);
    expect(store.read(linePath('Cart 1', 'P1'))).toBeUndefined();
    // Not sent, so not removed.
    expect(store.read(linePath('Cart 1', 'WEB-X'))).toBeDefined();
    await advance(600);
    expect(snackShows('Quotation has been requested successfully!')).toBe(true);
  });

  it('keeps its own open sheet, with the reference, when the sent rows take their sheets away', async () => {
    const sheetRef: RefObject<BottomSheet | null> = { current: null };
    await startPartner({ P1: 2, P2: 3 }, [], { withRowSheets: true, sheetRef });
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
    expect(screen.getByTestId('rfq-code-input')).toBeTruthy();
    expect(store.read(linePath('Cart 1', 'P1'))).toBeDefined();
  });

  it.each([
    ['a code of five digits', '12345', 'Otp is invalid!'],
    ['no code', '', 'Otp is invalid!'],
  ])('refuses %s before sending', async (_case, code, message) => {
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
    erp.behave(RFQ_METHODS.partnerCode, behaviour);
    await press('rfq-get-otp');
    await whenReady(() => requestsTo(RFQ_METHODS.partnerCode).length === 1);
    await whenReady(() => snackShows(message));
    expect(screen.queryByTestId('rfq-code-input')).toBeNull();
  });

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
    expect(hub.read().productsInCart['Cart 1']).toEqual(['P2']);
  });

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
    await advance(200);
    expect(requestsTo(RFQ_METHODS.partnerCode)).toHaveLength(1);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(1);
    expect(erp.state.quotations).toHaveLength(1);
  });

  it('sends a code read from an SMS only while that code is awaited', async () => {
    await startPartner({ P1: 2 });
    const sms = async (text: string) => {
      await act(async () => deliverSmsText(text));
      await advance(50);
    };
    // No code asked for yet: nothing goes.
    await sms(`Your code is ${RFQ_CODE}`);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(0);

    await getCode();
    erp.behave(RFQ_METHODS.partnerQuotation, { delayMs: 300 });
    await sms('Error: timeout 123456');
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(0);
    await sms(`Your code is ${RFQ_CODE}. Do not share it.`);
    // A second SMS while the first request runs sends nothing more.
    await sms(`Your code is ${RFQ_CODE}`);
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    // And none after the request succeeded.
    await sms(`Your code is ${RFQ_CODE}`);
    await advance(400);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)).toHaveLength(1);
    expect(requestsTo(RFQ_METHODS.partnerQuotation)[0].body).toMatchObject({ otp: RFQ_CODE });
  });
});

describe("a partner's request that gets no answer in time", () => {
  const QUOTATION_LIST = DOCUMENT_LIST_METHODS.quotation;
  const creates = () => requestsTo(RFQ_METHODS.partnerQuotation);

  async function requestWithoutAnswer(behaviour: Behaviour) {
    await startPartner({ P1: 2, P2: 3 });
    await getCode();
    erp.behave(RFQ_METHODS.partnerQuotation, { ...behaviour, times: 1 });
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    await giveUpOn(erp, RFQ_METHODS.partnerQuotation);
  }
  const unconfirmedShown = () => screen.queryByTestId('rfq-unconfirmed') !== null;

  it('reads the list before it sends, and finds the quotation the server filed all the same', async () => {
    await requestWithoutAnswer({ unanswered: true });
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);

    const [filed] = erp.state.quotations as { name: string }[];
    expect(screen.getByTestId('rfq-reference').props.children).toBe(filed.name);
    // The list before the request, the request, the list again, and the new quotation by name.
    const sent = erp.requests.filter((r) => r.key !== RFQ_METHODS.partnerCode);
    expect(sent.map((r) => [r.key, r.query.name])).toEqual([
      [QUOTATION_LIST, undefined],
      [RFQ_METHODS.partnerQuotation, undefined],
      [QUOTATION_LIST, undefined],
      [QUOTATION_LIST, filed.name],
    ]);
    await whenReady(() => store.read(linePath('Cart 1', 'P2')) === undefined);
    expect(store.read(linePath('Cart 1', 'P1'))).toBeUndefined();
    expect(creates()).toHaveLength(1);
  });

  it('offers only a check while the outcome is unknown, and finds a quotation filed late', async () => {
    await requestWithoutAnswer({ unanswered: true, delayMs: 5000 });
    await whenReady(() => unconfirmedShown() && !screen.queryByTestId('rfq-spinner'));
    expect(screen.getByText('CHECK AGAIN')).toBeTruthy();
    expect(store.read(linePath('Cart 1', 'P1'))).toBeDefined();

    // The server files it after the client gave up; the check finds it and sends nothing more.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await whenReady(() => (erp.state.quotations as unknown[] | undefined)?.length === 1);
    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    expect(creates()).toHaveLength(1);
  });

  it('offers the request again once the list, read again, shows that it was not filed', async () => {
    await requestWithoutAnswer({ delayMs: 10 * 60 * 1000 });
    await whenReady(() => unconfirmedShown() && !screen.queryByTestId('rfq-spinner'));

    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    await whenReady(() => snackShows(RFQ_NOT_FILED));
    expect(creates()).toHaveLength(1);
    expect(screen.queryByTestId('rfq-unconfirmed')).toBeNull();
    expect(screen.getByText('REQUEST QUOTATION')).toBeTruthy();

    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    expect(creates()).toHaveLength(2);
    expect(erp.state.quotations).toHaveLength(1);
  });

  it('sends nothing when the list cannot be read before the request', async () => {
    await startPartner({ P1: 2 });
    await getCode();
    erp.behave(QUOTATION_LIST, { status: 500, times: 1 });
    fireEvent.changeText(screen.getByTestId('rfq-code-input'), RFQ_CODE);
    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    await whenReady(() => snackShows('Please try requesting again!'));
    expect(creates()).toHaveLength(0);
  });
});

describe('a guest', () => {
  async function startGuest(lines: Record<string, number>, notInCatalogue: string[] = []) {
    const cart = Object.fromEntries(Object.entries(lines).map(([id, quantity]) => [id, line(id, quantity)]));
    await AsyncStorage.setItem('carts', JSON.stringify({ Cart: cart }));
    renderWithHolders(<GuestSheet notInCatalogue={notInCatalogue} />, { guestData: true });
    await whenReady(() => screen.queryByTestId('rfq-phone-number') !== null);
    await advance(100);
  }
  const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
  const storedCart = async () => JSON.parse((await AsyncStorage.getItem('carts')) ?? '{}').Cart;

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

  async function sendCodeTo(phone: string) {
    type('rfq-phone-number', phone);
    await advance(1);
    await press('rfq-submit');
    await whenReady(() => screen.queryByTestId('rfq-code-input') !== null);
  }

  it.each(['077123456', '07712 34567', '077123456a'])('keeps "Submit" off for %p', async (phone) => {
    await startGuest({ P1: 1 });
    type('rfq-phone-number', phone);
    await press('rfq-submit', 100);
    expect(requestsTo(RFQ_METHODS.guestCode)).toHaveLength(0);
    expect(screen.queryByTestId('rfq-phone-number-postpend-icon')).toBeNull();
  });

  it('requests a quotation for a ten-digit number and empties exactly the sent lines', async () => {
    await startGuest({ P1: 2, P2: 1, P3: 4, 'WEB-X': 5 }, ['WEB-X']);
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
    await advance(500);
    expect(Object.keys(await storedCart())).toEqual(['WEB-X']);
  });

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
    expect(screen.getByTestId('rfq-vat-pan').props.maxLength).toBe(10);
  });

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

  it('says that a request without an answer in time may have gone through, and asks before sending again', async () => {
    await startGuest({ P1: 1 });
    await sendCodeTo('0771234567');
    await fill();
    erp.behave(RFQ_METHODS.guestQuotation, { unanswered: true, times: 1 });
    type('rfq-code-input', RFQ_CODE);
    fireEvent.press(screen.getByTestId('rfq-request-quotation'));
    await giveUpOn(erp, RFQ_METHODS.guestQuotation);
    await whenReady(() => screen.queryByTestId('rfq-unconfirmed') !== null);
    expect(screen.queryByText('Please try requesting again!')).toBeNull();
    expect(Object.keys(await storedCart())).toEqual(['P1']);

    alerts.answer = 'No';
    await press('rfq-request-quotation', 100);
    expect(alerts.asked).toEqual([
      { title: REQUEST_AGAIN_QUESTION.title, message: REQUEST_AGAIN_QUESTION.message },
    ]);
    expect(requestsTo(RFQ_METHODS.guestQuotation)).toHaveLength(1);

    alerts.answer = 'Yes';
    await press('rfq-request-quotation');
    await whenReady(() => screen.queryByTestId('rfq-reference') !== null);
    expect(requestsTo(RFQ_METHODS.guestQuotation)).toHaveLength(2);
  });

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
});
