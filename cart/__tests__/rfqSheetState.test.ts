// The request sheet's states and rules, one step at a time: from a state, an event leads to the
// next state and to the effects the view runs.
import type { PendingQuotationRequest } from '../../services/pendingWrites';
import { RFQ_CODE } from '../../testing/data/erp.mjs';
import {
  initialRfqState,
  RFQ_REQUESTED,
  RFQ_UNCONFIRMED_SNACK,
  stepRfq,
  type RfqEffect,
  type RfqEvent,
  type RfqMode,
  type RfqState,
} from '../rfqSheetState';
import { completeGuestDetails } from './guestDetailsFixture';

/**
 * Two lines that no other request here carries: ask() files a single P9. An expected removeLines
 * or sendRequest effect therefore shows by its items alone which request the step worked from.
 */
const items = [
  { name: 'P1', qty: 2 },
  { name: 'P2', qty: 3 },
];
/**
 * The earlier request, from Cart 1 at 1000, against the newer one from Cart 2 at 5000. Effects are
 * compared in full, so a step that sends or reads this request must hand it on with its cart, time
 * and `before` list unchanged.
 */
const firstRequest: PendingQuotationRequest = { cart: 'Cart 1', items, at: 1000, before: ['SAL-QTN-0'] };
const guestDetails = completeGuestDetails;

/**
 * Each name stands for one combination of code, request and pending fields. 'unknown' and 'again
 * out' both hold a pending request; they differ in whether a sending is under way.
 */
type Start = 'no code' | 'sending' | 'code sent' | 'request out' | 'unknown' | 'again out' | 'settled';

/**
 * Builds the starting state directly instead of replaying the events that lead to it, so a failing
 * row points at one step and not at an earlier one. Apart from the fields set here, everything
 * comes from initialRfqState for the mode.
 */
function stateOf(start: Start, mode: RfqMode = 'partner'): RfqState {
  const fresh = initialRfqState(mode);
  // Guest details are filled in only from 'code sent' onwards. 'no code' and 'sending' keep the
  // fresh form, which is why the row that fills in the contact number expects the initial details
  // plus that one field.
  const filled = mode === 'guest' ? { ...fresh, details: guestDetails } : fresh;
  // There is no default branch: under strict null checks, a name added to Start without a case
  // here becomes a type error instead of an undefined state.
  switch (start) {
    case 'no code':
      return fresh;
    case 'sending':
      return { ...fresh, code: 'sending' };
    case 'code sent':
      return { ...filled, code: 'sent' };
    case 'request out':
      return { ...filled, code: 'sent', request: 'out' };
    case 'unknown':
      // The quotations count as already read, with none found. A later change of filedSince to
      // 'reading' or 'failed' is then visible as the work of the step under test.
      return {
        ...filled,
        code: 'sent',
        pending: firstRequest,
        filedSince: { kind: 'read', quotations: [], exact: true },
      };
    case 'again out':
      // Keeps the pending request while a sending is out, which 'request out' does not have. The
      // refusal rows rest on that difference: refused from 'request out', pending ends as null;
      // refused from here, firstRequest stays. The mode is passed on so that a guest keeps the
      // filled details.
      return { ...stateOf('unknown', mode), request: 'out' };
    case 'settled':
      // Starts with a reference already set, so the "Saved" row can show it being emptied.
      return { ...filled, code: 'sent', request: 'settled', reference: 'SAL-QTN-7' };
  }
}

/**
 * The narrow return type keeps otp, items, cart and at known to the compiler, which lets rows
 * spread the result and change only the type to 'smsCode'. With no arguments the code is RFQ_CODE
 * and the cart is 'Cart 2'.
 */
const ask = (otp = RFQ_CODE, cart = 'Cart 2'): Extract<RfqEvent, { type: 'requestAsked' }> => ({
  type: 'requestAsked',
  otp,
  items: [{ name: 'P9', qty: 1 }],
  cart,
  at: 5000,
});
/**
 * What ask() with its defaults must turn into: same cart, same line, same time. Change the two
 * together, or the rows that send a new request fail.
 */
const sentNow: PendingQuotationRequest = { cart: 'Cart 2', items: [{ name: 'P9', qty: 1 }], at: 5000 };
/**
 * The type defaults to 'error', so refusal rows give just the message; success and info have to be
 * named.
 */
const snack = (message: string, type: 'success' | 'error' | 'info' = 'error'): RfqEffect => ({
  kind: 'snack',
  snack: { message, type },
});
/**
 * The answer carries the request it belongs to. 'request out' holds no pending request, so in
 * those rows `sent` is where the lines to remove or to keep come from. Rows about a repeated
 * sending pass firstRequest instead of the default.
 */
const answered = (
  outcome: Extract<RfqEvent, { type: 'requestAnswered' }>['outcome'],
  sent = sentNow,
): RfqEvent => ({
  type: 'requestAnswered',
  outcome,
  sent,
});
/**
 * Expected first in the rows for codeAsked and requestAsked, even when the press leads to nothing
 * else, as with a second press. An SMS code brings it only when a request is really sent.
 */
const keyboard: RfqEffect = { kind: 'dismissKeyboard' };

describe('the request sheet, step by step', () => {
  // A row reads: name, starting state, mode, event, the state fields that matter, and the complete
  // list of effects. The tuple type makes the compiler check each literal against the real event,
  // state and effect types.
  it.each<[string, Start, RfqMode, RfqEvent, Partial<RfqState>, RfqEffect[]]>([
    // The code.
    [
      'a partner asks for a code',
      'no code',
      'partner',
      { type: 'codeAsked' },
      { code: 'sending' },
      [keyboard, { kind: 'sendCode' }],
    ],
    [
      'a second press while the code is on its way',
      'sending',
      'partner',
      { type: 'codeAsked' },
      { code: 'sending' },
      [keyboard],
    ],
    [
      'a code sent to a guest fills the contact number',
      'sending',
      'guest',
      { type: 'codeAnswered', outcome: { sent: true }, to: '0771234567' },
      { code: 'sent', details: { ...initialRfqState('guest').details, contact_number: '0771234567' } },
      [snack('Otp has been sent sucessfully!', 'success')],
    ],
    [
      'a refused code',
      'sending',
      'partner',
      { type: 'codeAnswered', outcome: { sent: false, message: 'No phone on file' } },
      { code: 'none' },
      [snack('No phone on file')],
    ],
    // A new request.
    [
      'a short code is refused before sending',
      'code sent',
      'partner',
      ask('12345'),
      { request: 'idle' },
      [keyboard, snack('Otp is invalid!')],
    ],
    [
      'a guest field keeps what is typed',
      'code sent',
      'guest',
      { type: 'typed', field: 'address', text: '' },
      { details: { ...guestDetails, address: '' } },
      [],
    ],
    [
      'a request goes with the rows and cart of the moment',
      'code sent',
      'partner',
      ask(),
      { request: 'out' },
      [
        keyboard,
        {
          kind: 'sendRequest',
          otp: RFQ_CODE,
          details: initialRfqState('partner').details,
          request: sentNow,
          again: false,
        },
      ],
    ],
    ['a second press while it is out', 'request out', 'partner', ask(), { request: 'out' }, [keyboard]],
    [
      'an accepted request: the reference, and its lines leave its cart',
      'request out',
      'partner',
      answered({ accepted: true, reference: 'SAL-QTN-9' }),
      { request: 'settled', reference: 'SAL-QTN-9', pending: null },
      [
        { kind: 'removeLines', cart: 'Cart 2', items: sentNow.items },
        { kind: 'forgetPending' },
        snack(RFQ_REQUESTED, 'success'),
      ],
    ],
    [
      'a refused request keeps the cart and forgets what it kept',
      'request out',
      'partner',
      answered({ accepted: false, message: 'Invalid OTP. Please try again.' }),
      { request: 'idle', code: 'sent', pending: null },
      [snack('Invalid OTP. Please try again.'), { kind: 'forgetPending' }],
    ],
    [
      "a partner's request without an answer: pending, and the quotations are read again",
      'request out',
      'partner',
      answered({ accepted: false, unknown: true }),
      { request: 'idle', pending: sentNow, filedSince: { kind: 'reading' } },
      [snack(RFQ_UNCONFIRMED_SNACK, 'info'), { kind: 'readFiledSince', pending: sentNow }],
    ],
    [
      "a guest's request without an answer: pending, with nothing to read",
      'request out',
      'guest',
      answered({ accepted: false, unknown: true }),
      { request: 'idle', pending: sentNow, filedSince: null },
      [snack(RFQ_UNCONFIRMED_SNACK, 'info')],
    ],
    // A pending request.
    [
      '"request again" sends the pending lines for their own cart, whatever cart is active',
      'unknown',
      'partner',
      ask(RFQ_CODE, 'Cart 2'),
      { request: 'out', pending: firstRequest },
      [
        keyboard,
        {
          kind: 'sendRequest',
          otp: RFQ_CODE,
          details: initialRfqState('partner').details,
          request: firstRequest,
          again: true,
        },
      ],
    ],
    [
      'sent again and accepted: settled, its lines leave Cart 1',
      'again out',
      'partner',
      answered({ accepted: true, reference: 'SAL-QTN-10' }, firstRequest),
      { request: 'settled', reference: 'SAL-QTN-10', pending: null },
      [
        { kind: 'removeLines', cart: 'Cart 1', items },
        { kind: 'forgetPending' },
        snack(RFQ_REQUESTED, 'success'),
      ],
    ],
    [
      'sent again and refused: the first stays pending',
      'again out',
      'partner',
      answered({ accepted: false, message: 'Invalid OTP. Please try again.' }, firstRequest),
      { request: 'idle', pending: firstRequest },
      [snack('Invalid OTP. Please try again.')],
    ],
    [
      'sent again without an answer either: the first stays what is decided on',
      'again out',
      'partner',
      answered({ accepted: false, unknown: true }, firstRequest),
      { request: 'idle', pending: firstRequest, filedSince: { kind: 'reading' } },
      [snack(RFQ_UNCONFIRMED_SNACK, 'info'), { kind: 'readFiledSince', pending: firstRequest }],
    ],
    [
      'an SMS code sends nothing while a request is pending',
      'unknown',
      'partner',
      { ...ask(), type: 'smsCode' },
      { request: 'idle' },
      [],
    ],
    [
      "an SMS code sends a partner's waiting request",
      'code sent',
      'partner',
      { ...ask(), type: 'smsCode' },
      { request: 'out' },
      [
        keyboard,
        {
          kind: 'sendRequest',
          otp: RFQ_CODE,
          details: initialRfqState('partner').details,
          request: sentNow,
          again: false,
        },
      ],
    ],
    [
      'an SMS code sends nothing for a guest',
      'code sent',
      'guest',
      { ...ask(), type: 'smsCode' },
      { request: 'idle' },
      [],
    ],
    [
      '"this is my request" settles it with that reference, its lines leaving Cart 1',
      'unknown',
      'partner',
      { type: 'claimed', reference: 'SAL-QTN-8' },
      { request: 'settled', reference: 'SAL-QTN-8', pending: null },
      [{ kind: 'removeLines', cart: 'Cart 1', items }, { kind: 'forgetPending' }],
    ],
    [
      'a guest\'s "it went through" settles it without a reference',
      'unknown',
      'guest',
      { type: 'claimed', reference: '' },
      { request: 'settled', reference: '', pending: null },
      [{ kind: 'removeLines', cart: 'Cart 1', items }, { kind: 'forgetPending' }],
    ],
    [
      'no claim while a request is out',
      'again out',
      'partner',
      { type: 'claimed', reference: 'SAL-QTN-8' },
      { request: 'out' },
      [],
    ],
    [
      '"dismiss" forgets it and keeps every line',
      'unknown',
      'partner',
      { type: 'dismissed' },
      { pending: null, filedSince: null, request: 'idle' },
      [{ kind: 'forgetPending' }],
    ],
    [
      'a pending request found on the device is read again',
      'no code',
      'partner',
      { type: 'pendingFound', pending: firstRequest },
      { pending: firstRequest, filedSince: { kind: 'reading' } },
      [{ kind: 'readFiledSince', pending: firstRequest }],
    ],
    [
      'one found while a new request is out waits',
      'request out',
      'partner',
      { type: 'pendingFound', pending: firstRequest },
      { pending: null },
      [],
    ],
    [
      '"check again" reads again',
      'unknown',
      'partner',
      { type: 'checkAsked' },
      { filedSince: { kind: 'reading' } },
      [{ kind: 'readFiledSince', pending: firstRequest }],
    ],
    [
      'what the read shows, for the pending request',
      'unknown',
      'partner',
      { type: 'filedSinceRead', filedSince: { kind: 'failed' } },
      { filedSince: { kind: 'failed' } },
      [],
    ],
    [
      '"CANCEL" clears the form, not the pending request',
      'unknown',
      'partner',
      { type: 'cancelled' },
      { code: 'none', pending: firstRequest },
      [{ kind: 'clearCode' }, { kind: 'closeSheet' }],
    ],
    [
      '"Saved" closes the reference view and starts over',
      'settled',
      'partner',
      { type: 'saved' },
      { request: 'idle', reference: '', code: 'none' },
      [{ kind: 'clearCode' }, { kind: 'closeSheet' }],
    ],
  ])('%s', (_case, start, mode, event, expected, effects) => {
    // The effects come back as plain data and nothing runs them, so no row needs a mocked service,
    // cart or keyboard.
    const step = stepRfq(stateOf(start, mode), event);
    // Compares only the fields a row names, and does so inside nested objects as well:
    // `filedSince: { kind: 'reading' }` would still pass with further properties beside kind. A
    // field whose value matters has to be written in the row, null included.
    expect(step.state).toMatchObject(expected);
    // Compares the whole list in order, unlike the state above. An extra, missing or swapped
    // effect fails, and an empty list states that the event makes the view do nothing.
    expect(step.effects).toEqual(effects);
  });

  it('checks a guest form in order before sending', () => {
    // Two fields are replaced at once, pan_vat and email, while the rest of the form stays
    // complete. With a single altered field the order of the checks could not be seen.
    const start = {
      ...stateOf('code sent', 'guest'),
      details: { ...guestDetails, pan_vat: '1234567890', email: 'x' },
    };
    // One snack, about the VAT or PAN, means that checking stops there and the email is not
    // reported too. The exact list also rules out a sendRequest effect.
    expect(stepRfq(start, ask()).effects).toEqual([keyboard, snack('Invalid VAT or PAN!')]);
  });
});
