/** @jest-environment ./testing/erp/httpEnvironment.js */
import { settings } from '../../services/settings';
import { RFQ_CODE } from '../../testing/data/erp.mjs';
import { users } from '../../testing/data/users.mjs';
import { startErpServer, type ErpStandIn } from '../../testing/erp/server.mjs';
import {
  createGuestQuotation,
  createPartnerQuotation,
  requestGuestCode,
  requestPartnerCode,
  RFQ_METHODS,
} from '../../services/erp/quotationRequests';
import {
  emptyGuestDetails,
  guestQuotationRequest,
  guestRequestProblem,
  isValidField,
  linesToRemove,
  partnerRequestProblem,
} from '../rfqRules';
import { completeGuestDetails } from './guestDetailsFixture';

// A phone number is ten digits, a VAT/PAN eight or nine, and the last part of an e-mail may have
// up to 12 letters. The key here is vat_pan, while the guest details below call the same field
// pan_vat.
describe('field validity', () => {
  it.each([
    ['phone_number', '0771234567', true],
    ['phone_number', '077123456', false], // nine digits
    ['phone_number', '07712 34567', false], // a blank among ten digits
    ['phone_number', '07712345678', false],
    ['vat_pan', '12345678', true],
    ['vat_pan', '123456789', true],
    ['vat_pan', '1234567890', false], // fits the field, but ten digits
    ['vat_pan', '1234567', false],
    ['vat_pan', '1234567a', false],
    ['email', 'saman.p_k-1@mail.example.lk', true],
    ['email', 'saman@example.abcdefghijkl', true], // 12 letters at the end
    ['email', 'saman@example.abcdefghijklm', false], // 13 letters
    ['email', 'saman@example', false],
    ['email', 'sa man@example.com', false],
  ] as const)('%s %p is valid: %p', (key, text, valid) => {
    expect(isValidField(key, text)).toBe(valid);
  });
});

/**
 * Each guest case starts from this full form and changes only the fields it names.
 */
const complete = completeGuestDetails;

// Several rows break more than one rule at once, so the message shows which check ran first. With
// pan_vat '1', email 'x' and an empty address, the answer is still the missing-information text.
// An empty code counts as missing information, but a five-digit one is reported last, as an
// invalid OTP.
describe('guest checks run in order', () => {
  it.each([
    [
      'an empty field before any validity check',
      RFQ_CODE,
      { pan_vat: '1', email: 'x', address: '' },
      'Please provide all the information!',
    ],
    ['no code at all', '', {}, 'Please provide all the information!'],
    ['VAT/PAN before the e-mail', RFQ_CODE, { pan_vat: '1234567890', email: 'nope' }, 'Invalid VAT or PAN!'],
    ['the e-mail', RFQ_CODE, { email: 'saman@example' }, 'Email is invalid!'],
    ['a short code last', '12345', {}, 'OTP is invalid!'],
    ['nothing wrong', RFQ_CODE, {}, null],
  ])('%s', (_case, otp, change, expected) => {
    // The change is spread last so that it overrides the complete values.
    expect(guestRequestProblem(otp, { ...complete, ...change })).toBe(expected);
  });

  // A partner has no form, so the code is the only thing checked: undefined, five digits and seven
  // digits get the same text. That text is spelled "Otp", the guest's "OTP".
  it.each([
    [undefined, 'Otp is invalid!'],
    ['12345', 'Otp is invalid!'],
    ['1234567', 'Otp is invalid!'],
    [RFQ_CODE, null],
  ])('a partner code %p gives %p', (otp, expected) => {
    expect(partnerRequestProblem(otp)).toBe(expected);
  });
});

describe('linesToRemove', () => {
  it('takes only the sent products that the cart still lists', () => {
    const sent = [
      { name: 'A', qty: 1 },
      { name: 'B', qty: 2 },
    ];
    // C was added while the request ran (or the catalogue lacks it): it stays.
    expect(linesToRemove(sent, ['A', 'C', 'B'])).toEqual(['A', 'B']);
    // A has left the cart since it was sent, so it is not named for removal again.
    expect(linesToRemove(sent, ['B'])).toEqual(['B']);
    expect(linesToRemove(sent, [])).toEqual([]);
  });
});

describe('the four methods over HTTP', () => {
  let server: ErpStandIn;
  const partner = users[0];
  const items = [{ name: 'WEB-ITM-0001', qty: 2 }];
  // The messages are encoded twice: the field is a JSON string of an array, and each entry is
  // itself a JSON string holding the message. A reader must parse both layers.
  const refusedWith = (message: string) => ({
    status: 417,
    body: { _server_messages: JSON.stringify([JSON.stringify({ message })]) },
  });

  beforeAll(async () => {
    server = await startErpServer();
    // The address exists only once the server has started, so it is set after the await.
    settings.erpBaseUrl = server.url;
  });
  // Tests read server.requests from index 0 and program failures, so neither may carry over into
  // the next test.
  afterEach(() => server.reset());
  afterAll(() => server.close());

  it('sends the phone number in the form field "to" without a token, and the partner code with one', async () => {
    expect(await requestGuestCode('0771234567')).toEqual({ sent: true });
    expect(await requestPartnerCode(partner.accessToken)).toEqual({ sent: true });
    // The two calls were awaited in turn, which fixes their order here.
    const [guestCall, partnerCall] = server.requests;
    expect(guestCall).toMatchObject({ key: RFQ_METHODS.guestCode, fields: { to: '0771234567' } });
    expect(guestCall.headers.authorization).toBeUndefined();
    expect(partnerCall.headers.authorization).toBe(`Bearer ${partner.accessToken}`);
    // The partner's request carries no number; the token alone says whose code it is.
    expect(partnerCall.rawBody).toBe('');
  });

  // The server's own message is shown, trimmed, only when it can be read. The other rows, from a
  // 'Pending' status to a dropped connection, end in the same generic text and never in a thrown
  // error.
  it.each([
    ['a refusal, trimmed', 'Number is blocked', refusedWith('  Number is blocked \n')],
    [
      'a refusal without _server_messages',
      'Please try sending otp again!',
      { status: 417, body: { exc_type: 'ValidationError' } },
    ],
    [
      'an answer that is not Active',
      'Please try sending otp again!',
      { body: { data: { status: 'Pending' } } },
    ],
    ['an answer that is not JSON', 'Please try sending otp again!', { notJson: true }],
    ['a dropped connection', 'Please try sending otp again!', { drop: true }],
    [
      'an unreadable _server_messages',
      'Please try sending otp again!',
      { status: 417, body: { _server_messages: '[not json' } },
    ],
  ])('a code request that meets %s shows %p', async (_case, message, behaviour) => {
    server.behave(RFQ_METHODS.guestCode, behaviour);
    expect(await requestGuestCode('0771234567')).toEqual({ sent: false, message });
  });

  it('files quotations and reads the reference of each mode', async () => {
    const guest = await createGuestQuotation(guestQuotationRequest(RFQ_CODE, complete, items));
    const partnerAnswer = await createPartnerQuotation(partner.accessToken, { otp: RFQ_CODE, items });
    expect(guest).toEqual({ accepted: true, reference: expect.stringMatching(/^SAL-QTN-/) });
    expect(partnerAnswer).toEqual({ accepted: true, reference: expect.stringMatching(/^SAL-QTN-/) });
    expect(partnerAnswer).not.toEqual(guest);
    // Comparing the key list pins the names and their order, and shows that no extra field is
    // sent.
    expect(Object.keys(server.requests[0].body as object)).toEqual([
      'otp',
      'guest_name',
      'company_name',
      'email',
      'pan_vat',
      'address',
      'contact_number',
      'items',
    ]);
  });

  it.each([
    ['a wrong code', 'Invalid OTP. Please try again.', '000000', null],
    ['a server error page', 'Please try requesting again!', RFQ_CODE, { status: 502, notJson: true }],
    ['an answer without data', 'Please try requesting again!', RFQ_CODE, { body: { message: 'ok' } }],
  ])('a quotation request that meets %s shows %p', async (_case, message, otp, behaviour) => {
    server.behave(RFQ_METHODS.partnerQuotation, behaviour);
    expect(await createPartnerQuotation(partner.accessToken, { otp, items })).toEqual({
      accepted: false,
      message,
    });
  });

  // The code is valid here, so the empty details alone must cause the refusal.
  it('keeps the empty guest form empty', () => {
    expect(guestRequestProblem(RFQ_CODE, emptyGuestDetails)).toBe('Please provide all the information!');
  });
});
