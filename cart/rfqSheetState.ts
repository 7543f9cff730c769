// Every state of the request sheet and every rule between them, as one pure step: an event and
// the state before it give the state after it and the effects the view runs (calls, storage,
// cart removals, snacks). A partner's and a guest's roads differ only where said.
//
// A request whose answer never came is pending: the app does not guess its outcome. It keeps the
// cart's lines, shows what the server has filed since, and sends nothing more until the partner
// settles it: "this is my request", "request again" (the same lines, from the same cart) or
// "dismiss". A success answer settles it too. The pending request lives in device storage.
import type { CodeOutcome, FiledSince, QuotationOutcome } from '../services/erp/quotationRequests';
import type { PendingQuotationRequest } from '../services/pendingWrites';
import type { SnackMessage } from '../services/OverlayAndSnackProvider';
import {
  emptyGuestDetails,
  guestRequestProblem,
  isValidField,
  partnerRequestProblem,
  type GuestDetails,
  type RfqFieldKey,
  type RfqItem,
} from './rfqRules';

export type RfqMode = 'partner' | 'guest';

/** The texts of the guest's form: the three checked fields and the three free ones. */
export type RfqTextField = RfqFieldKey | 'guest_name' | 'company_name' | 'address';

export type RfqState = {
  mode: RfqMode;
  phoneNumber: string;
  details: GuestDetails;
  validity: Record<RfqFieldKey, boolean>;
  /** The one-time code: none asked, being asked, or sent (the code cells show). */
  code: 'none' | 'sending' | 'sent';
  /** The quotation request: none out, out, or settled (the reference view shows). */
  request: 'idle' | 'out' | 'settled';
  /** The quotation's reference once settled; empty when a guest settled it without one. */
  reference: string;
  /** A request whose outcome is unknown, until it is settled. */
  pending: PendingQuotationRequest | null;
  /** What the partner's quotations, read again, show of a pending request; null for a guest. */
  filedSince: { kind: 'reading' } | FiledSince | null;
};

export type RfqEvent =
  | { type: 'typed'; field: RfqTextField; text: string }
  | { type: 'codeAsked' }
  | { type: 'codeAnswered'; outcome: CodeOutcome; to?: string }
  /** "REQUEST QUOTATION" (or "REQUEST AGAIN" while a request is pending), with the current code. */
  | { type: 'requestAsked'; otp: string; items: RfqItem[]; cart: string | undefined; at: number }
  /** A code read from an SMS: a partner's request waiting for it goes at once. */
  | { type: 'smsCode'; otp: string; items: RfqItem[]; cart: string | undefined; at: number }
  | { type: 'requestAnswered'; outcome: QuotationOutcome; sent: PendingQuotationRequest }
  /** A pending request kept on the device, found when the sheet comes up. */
  | { type: 'pendingFound'; pending: PendingQuotationRequest }
  | { type: 'checkAsked' }
  | { type: 'filedSinceRead'; filedSince: FiledSince }
  /** The partner names the pending request's quotation (a guest: says it went through). */
  | { type: 'claimed'; reference: string }
  /** The partner leaves the pending request be: nothing is sent, nothing leaves the cart. */
  | { type: 'dismissed' }
  | { type: 'cancelled' }
  | { type: 'saved' };

export type RfqEffect =
  | { kind: 'dismissKeyboard' }
  | { kind: 'sendCode'; to?: string }
  /**
   * Sends the request with these lines. `again`: the pending request sent again, which keeps
   * what it was (its cart, lines and the list before it); otherwise a new one, for which the
   * partner's list is read first.
   */
  | {
      kind: 'sendRequest';
      otp: string;
      details: GuestDetails;
      request: PendingQuotationRequest;
      again: boolean;
    }
  | { kind: 'readFiledSince'; pending: PendingQuotationRequest }
  /** The sent lines leave the cart they were sent from, and that cart only. */
  | { kind: 'removeLines'; cart: string; items: RfqItem[] }
  /** Forgets the pending request kept on the device. */
  | { kind: 'forgetPending' }
  | { kind: 'snack'; snack: SnackMessage }
  | { kind: 'clearCode' }
  | { kind: 'closeSheet' };

export type RfqStep = { state: RfqState; effects: RfqEffect[] };

export const RFQ_REQUESTED = 'Quotation has been requested successfully!';
export const RFQ_UNCONFIRMED_SNACK = 'Could not confirm your request!';

const GUEST_CODE_SENT = 'Otp has been sent sucessfully!';
const PARTNER_CODE_SENT = 'Otp has been sent successfully!';

export function initialRfqState(mode: RfqMode): RfqState {
  return {
    mode,
    phoneNumber: '',
    details: emptyGuestDetails,
    validity: { phone_number: false, email: false, vat_pan: false },
    code: 'none',
    request: 'idle',
    reference: '',
    pending: null,
    filedSince: null,
  };
}

const error = (message: string): RfqEffect => ({ kind: 'snack', snack: { message, type: 'error' } });
const stay = (state: RfqState, effects: RfqEffect[] = []): RfqStep => ({ state, effects });

/** The form as at first; a pending request, and a request still out, are not the form's. */
function clearedForm(state: RfqState): RfqState {
  const fresh = initialRfqState(state.mode);
  return {
    ...fresh,
    request: state.request === 'out' ? 'out' : 'idle',
    pending: state.pending,
    filedSince: state.filedSince,
  };
}

/** Reading the partner's quotations again shows what became of a pending request; a guest has none to read. */
function readAgain(state: RfqState, pending: PendingQuotationRequest): RfqStep {
  if (state.mode === 'guest') return stay({ ...state, pending, filedSince: null });
  return stay({ ...state, pending, filedSince: { kind: 'reading' } }, [{ kind: 'readFiledSince', pending }]);
}

/** Settled by a success answer or by the partner: the reference view, and the lines leave their cart. */
function settle(state: RfqState, reference: string, sent: PendingQuotationRequest): RfqStep {
  return stay({ ...state, request: 'settled', reference, pending: null, filedSince: null }, [
    { kind: 'removeLines', cart: sent.cart, items: sent.items },
    { kind: 'forgetPending' },
  ]);
}

function askRequest(
  state: RfqState,
  event: { otp: string; items: RfqItem[]; cart: string | undefined; at: number },
) {
  const effects: RfqEffect[] = [{ kind: 'dismissKeyboard' }];
  // A press while a request is out, or once it is settled, files nothing more.
  if (state.request !== 'idle') return stay(state, effects);
  const problem =
    state.mode === 'guest' ? guestRequestProblem(event.otp, state.details) : partnerRequestProblem(event.otp);
  if (problem) return stay(state, [...effects, error(problem)]);
  // Sent again, a pending request goes as it went: the same lines, for the same cart.
  const again = state.pending !== null;
  const request = state.pending ?? { cart: event.cart ?? '', items: event.items, at: event.at };
  return stay({ ...state, request: 'out' }, [
    ...effects,
    { kind: 'sendRequest', otp: event.otp, details: state.details, request, again },
  ]);
}

function answered(state: RfqState, outcome: QuotationOutcome, sent: PendingQuotationRequest): RfqStep {
  if (outcome.accepted) {
    const step = settle(state, outcome.reference, sent);
    return stay(step.state, [
      ...step.effects,
      { kind: 'snack', snack: { message: RFQ_REQUESTED, type: 'success' } },
    ]);
  }
  const idle = { ...state, request: 'idle' as const, reference: '' };
  if (outcome.unknown) {
    // Sent again without an answer either: the first one stays what the partner decides on.
    const step = readAgain(idle, state.pending ?? sent);
    const snack: RfqEffect = { kind: 'snack', snack: { message: RFQ_UNCONFIRMED_SNACK, type: 'info' } };
    return stay(step.state, [snack, ...step.effects]);
  }
  // A refusal of a request sent again says nothing of the first one, which stays pending.
  return stay(
    idle,
    state.pending ? [error(outcome.message)] : [error(outcome.message), { kind: 'forgetPending' }],
  );
}

export function stepRfq(state: RfqState, event: RfqEvent): RfqStep {
  switch (event.type) {
    case 'typed': {
      if (event.field === 'phone_number' || event.field === 'email' || event.field === 'vat_pan') {
        const validity = { ...state.validity, [event.field]: isValidField(event.field, event.text) };
        if (event.field === 'phone_number') return stay({ ...state, phoneNumber: event.text, validity });
        const key = event.field === 'email' ? 'email' : 'pan_vat';
        return stay({ ...state, details: { ...state.details, [key]: event.text }, validity });
      }
      return stay({ ...state, details: { ...state.details, [event.field]: event.text } });
    }
    case 'codeAsked':
      // A press while a code is on its way sends nothing more.
      if (state.code === 'sending') return stay(state, [{ kind: 'dismissKeyboard' }]);
      return stay({ ...state, code: 'sending' }, [
        { kind: 'dismissKeyboard' },
        state.mode === 'guest' ? { kind: 'sendCode', to: state.phoneNumber } : { kind: 'sendCode' },
      ]);
    case 'codeAnswered': {
      if (!event.outcome.sent) return stay({ ...state, code: 'none' }, [error(event.outcome.message)]);
      const guest = state.mode === 'guest';
      const details =
        guest && event.to !== undefined ? { ...state.details, contact_number: event.to } : state.details;
      const message = guest ? GUEST_CODE_SENT : PARTNER_CODE_SENT;
      return stay({ ...state, code: 'sent', details }, [
        { kind: 'snack', snack: { message, type: 'success' } },
      ]);
    }
    case 'requestAsked':
      return askRequest(state, event);
    case 'smsCode':
      // Only a partner's request that waits for its code goes at once; a pending one waits for the partner.
      if (state.mode !== 'partner' || state.code !== 'sent' || state.request !== 'idle' || state.pending) {
        return stay(state);
      }
      return askRequest(state, event);
    case 'requestAnswered':
      return answered(state, event.outcome, event.sent);
    case 'pendingFound':
      if (state.pending || state.request !== 'idle') return stay(state);
      return readAgain(state, event.pending);
    case 'checkAsked':
      if (!state.pending || state.filedSince?.kind === 'reading') return stay(state);
      return readAgain(state, state.pending);
    case 'filedSinceRead':
      return state.pending ? stay({ ...state, filedSince: event.filedSince }) : stay(state);
    case 'claimed':
      return state.pending && state.request === 'idle'
        ? settle(state, event.reference, state.pending)
        : stay(state);
    case 'dismissed':
      if (!state.pending || state.request !== 'idle') return stay(state);
      return stay({ ...state, pending: null, filedSince: null }, [{ kind: 'forgetPending' }]);
    case 'cancelled':
      return stay(clearedForm(state), [{ kind: 'clearCode' }, { kind: 'closeSheet' }]);
    case 'saved':
      return stay({ ...clearedForm(state), request: 'idle' }, [
        { kind: 'clearCode' },
        { kind: 'closeSheet' },
      ]);
  }
}
