// Runs the request sheet's steps: each event goes through the pure step of rfqSheetState, and
// the effects it names are carried out here (the ERP calls, device storage, cart removals,
// snacks). The state is read synchronously, so a second press in the same turn sees the first.
import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { useErpSession } from '../services/erp/ErpSessionProvider';
import { pendingQuotationRequests, type PendingQuotationRequest } from '../services/pendingWrites';
import type { SnackMessage } from '../services/OverlayAndSnackProvider';
import { guestQuotationRequest, linesToRemove, partnerQuotationRequest, type RfqItem } from './rfqRules';
import {
  initialRfqState,
  stepRfq,
  type RfqEffect,
  type RfqEvent,
  type RfqMode,
  type RfqState,
} from './rfqSheetState';

/** A guest's carts map product ids to lines; a partner's index lists product ids. */
export type RfqCarts = Record<string, Record<string, unknown> | string[]> | undefined;

/** After an accepted request: the quotation stands, but these lines are still in the cart. */
export const leftInCartMessage = (cart: string, count: number) =>
  `Quotation has been requested, but ${count === 1 ? '1 item' : `${count} items`} could not be removed from ${cart}!`;

function idsIn(carts: RfqCarts, cart: string): string[] {
  const entry = carts?.[cart];
  if (!entry) return [];
  return Array.isArray(entry) ? entry : Object.keys(entry);
}

type Options = {
  mode: RfqMode;
  /** Whose pending request the device keeps: the partner's user id, or "guest"; none before it is known. */
  owner: string | undefined;
  sheetRef: RefObject<BottomSheet | null>;
  productsInCart: RfqCarts;
  removeProductFromCart: (cartName: string, productId: string) => Promise<boolean>;
  setSnackMessage: (message: SnackMessage) => void;
  clearCode: () => void;
};

type Latest = {
  mode: RfqMode;
  owner: string | undefined;
  calls: ReturnType<typeof useErpSession>['quotationRequests'];
  sheetRef: RefObject<BottomSheet | null>;
  productsInCart: RfqCarts;
  removeProductFromCart: Options['removeProductFromCart'];
  setSnackMessage: Options['setSnackMessage'];
  clearCode: () => void;
};
type Dispatch = (event: RfqEvent) => void;

// Exactly the sent lines leave the cart they were sent from, one removal after another. A line
// that stays is named last, so that the partner knows it is still there and why.
async function removeLines(latest: RefObject<Latest>, cart: string, items: RfqItem[]) {
  let left = 0;
  for (const productId of linesToRemove(items, idsIn(latest.current.productsInCart, cart))) {
    if ((await latest.current.removeProductFromCart(cart, productId)) === false) left += 1;
  }
  if (left > 0) latest.current.setSnackMessage({ message: leftInCartMessage(cart, left), type: 'error' });
}

async function sendRequest(
  latest: RefObject<Latest>,
  effect: Extract<RfqEffect, { kind: 'sendRequest' }>,
  dispatch: Dispatch,
) {
  const { calls: erp, owner, mode } = latest.current;
  let sent: PendingQuotationRequest = effect.request;
  if (!effect.again) {
    // What the list held before tells the quotations filed since, should no answer come; a list
    // that cannot be read only leaves them to be told by date.
    if (mode === 'partner') {
      const before = await erp.quotationNamesBefore();
      if (before) sent = { ...sent, before: [...before] };
    }
    // Kept before it leaves: a reload while it is out must not forget it.
    if (owner) await pendingQuotationRequests.save(owner, sent);
  }
  const outcome =
    mode === 'guest'
      ? await erp.createGuestQuotation(guestQuotationRequest(effect.otp, effect.details, sent.items))
      : await erp.createPartnerQuotation(partnerQuotationRequest(effect.otp, sent.items));
  dispatch({ type: 'requestAnswered', outcome, sent });
}

function runEffect(latest: RefObject<Latest>, effect: RfqEffect, dispatch: Dispatch) {
  const { calls: erp, owner } = latest.current;
  switch (effect.kind) {
    case 'dismissKeyboard':
      Keyboard.dismiss();
      return;
    case 'sendCode': {
      const { to } = effect;
      const sending = to === undefined ? erp.requestPartnerCode() : erp.requestGuestCode(to);
      void sending.then((outcome) => dispatch({ type: 'codeAnswered', outcome, to }));
      return;
    }
    case 'sendRequest':
      void sendRequest(latest, effect, dispatch);
      return;
    case 'readFiledSince':
      void erp
        .quotationsFiledSince(effect.pending)
        .then((filedSince) => dispatch({ type: 'filedSinceRead', filedSince }));
      return;
    case 'removeLines':
      void removeLines(latest, effect.cart, effect.items);
      return;
    case 'forgetPending':
      if (owner) void pendingQuotationRequests.save(owner, null);
      return;
    case 'snack':
      latest.current.setSnackMessage(effect.snack);
      return;
    case 'clearCode':
      latest.current.clearCode();
      return;
    case 'closeSheet':
      latest.current.sheetRef.current?.close();
      return;
  }
}

export function useRfqSheet({
  mode,
  owner,
  sheetRef,
  productsInCart,
  removeProductFromCart,
  setSnackMessage,
  clearCode,
}: Options): { state: RfqState; dispatch: Dispatch } {
  const session = useErpSession();
  const calls = session.quotationRequests;
  // A partner's quotations can be read again only once the sign-in's token is known.
  const canRead = mode === 'guest' || session.hasToken;
  const [state, setState] = useState(() => initialRfqState(mode));
  const current = useRef(state);
  // The effects run on what is current when they run, also after an answer has been awaited.
  const now: Latest = {
    mode,
    owner,
    calls,
    sheetRef,
    productsInCart,
    removeProductFromCart,
    setSnackMessage,
    clearCode,
  };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });

  const dispatch = useCallback(function dispatch(event: RfqEvent) {
    const step = stepRfq(current.current, event);
    current.current = step.state;
    setState(step.state);
    for (const effect of step.effects) runEffect(latest, effect, dispatch);
  }, []);

  // A request kept on the device from before (a reload, the screen opened again) comes back.
  useEffect(() => {
    if (!owner || !canRead) return;
    let live = true;
    void pendingQuotationRequests.read(owner).then((pending) => {
      if (live && pending) dispatch({ type: 'pendingFound', pending });
    });
    return () => {
      live = false;
    };
  }, [owner, canRead, dispatch]);

  return { state, dispatch };
}
