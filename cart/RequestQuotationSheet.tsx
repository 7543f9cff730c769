// The request for quotation of the cart screen: a one-time code from the ERP server confirms
// the request (a guest types the phone number and the company's details first), the reference
// comes back with a copy button, and the sent lines leave the cart.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { confirm } from '../components/ui/confirm';
import { CustomBottomSheet } from '../components/ui/CustomBottomSheet';
import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { TextButton } from '../components/ui/TextButton';
import { InputElement } from '../components/ui/InputElement';
import { Ionicons, MaterialIcons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import { useErpSession } from '../services/erp/ErpSessionProvider';
import {
  REQUEST_RETRY_MESSAGE,
  type CodeOutcome,
  type QuotationOutcome,
} from '../services/erp/quotationRequests';
import type { SnackMessage } from '../services/OverlayAndSnackProvider';
import { CODE_LENGTH } from '../signin/signInRules';
import { useCodeEntry } from '../signin/useCodeEntry';
import { useSmsCode } from '../signin/useSmsCode';
import type { CartRowRecord } from './CartRow';
import {
  emptyGuestDetails,
  guestQuotationRequest,
  guestRequestProblem,
  isValidField,
  linesToRemove,
  partnerQuotationRequest,
  partnerRequestProblem,
  rfqItems,
  type GuestDetails,
  type RfqFieldKey,
  type RfqItem,
} from './rfqRules';

/** A guest's carts map product ids to lines; a partner's index lists product ids. */
export type RfqCarts = Record<string, Record<string, unknown> | string[]> | undefined;

export type RequestQuotationSheetProps = {
  sheetRef: RefObject<BottomSheet | null>;
  isGuest: boolean;
  items: CartRowRecord[];
  productsInCart: RfqCarts;
  activeCart: string | undefined;
  removeProductFromCart: (cartName: string, productId: string) => Promise<boolean>;
  setSnackMessage: (message: SnackMessage) => void;
  /** Why no request may go yet (the partner's profile is not known), or null. */
  waitsFor?: string | null;
};

const snapPoints = ['30%', '75%', '90%'];

/** After an accepted request: the quotation stands, but these lines are still in the cart. */
export const leftInCartMessage = (cart: string, count: number) =>
  `Quotation has been requested, but ${count === 1 ? '1 item' : `${count} items`} could not be removed from ${cart}!`;
/** A request had no answer in time: it may have been filed all the same. */
export const RFQ_UNCONFIRMED_SNACK = 'Could not confirm your request!';
export const RFQ_UNCONFIRMED_PARTNER =
  'We could not confirm your request yet. Check it before requesting again: it may have been filed.';
export const RFQ_UNCONFIRMED_GUEST =
  'We could not confirm your request. If it went through, its reference comes to you by email: please check your inbox before requesting again.';
/** The partner's list, read again, holds no quotation of the request. */
export const RFQ_NOT_FILED = 'Your quotation was not filed. Please try requesting again!';
export const REQUEST_AGAIN_QUESTION = {
  title: 'Request again?',
  message: 'Your last request may have gone through. Send it again?',
  cancelText: 'No',
  confirmText: 'Yes',
} as const;

/** Where "Request Quotation" opens the sheet. */
export const rfqSnapIndex = (isGuest: boolean) => (isGuest ? 2 : 1);

function idsIn(carts: RfqCarts, cart: string): string[] {
  const entry = carts?.[cart];
  if (!entry) return [];
  return Array.isArray(entry) ? entry : Object.keys(entry);
}

type Flags = { sending: boolean; codeSent: boolean; requesting: boolean; requested: boolean };
type Unconfirmed = { before: ReadonlySet<string> | undefined; sent: RfqItem[] };
const initialFlags: Flags = { sending: false, codeSent: false, requesting: false, requested: false };

type Validity = Record<RfqFieldKey, boolean>;
const initialValidity: Validity = { phone_number: false, email: false, vat_pan: false };

function SpinnerOr({ busy, children }: { busy: boolean; children: ReactNode }) {
  return busy ? <ActivityIndicator color={Colors.white} testID="rfq-spinner" /> : <>{children}</>;
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  editable: boolean;
  testID: string;
  keyboardType?: 'default' | 'number-pad' | 'email-address';
  maxLength?: number;
  /** undefined shows no mark; otherwise a tick or a cross. */
  valid?: boolean;
};

function Field({ label, value, onChangeText, editable, testID, keyboardType, maxLength, valid }: FieldProps) {
  return (
    <View style={styles.field}>
      <CustomText color="secondary-500" size="medium" weight="semi-bold">
        {label}
      </CustomText>
      <InputElement
        value={value}
        placeholder={label}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize="none"
        includePostpendIcon={valid !== undefined}
        postpendIconName={valid ? 'checkmark-circle' : 'close-outline'}
        postpendIconColor={valid ? Colors.success500 : Colors.accent500}
        postpendIconSize={20}
        testID={testID}
      />
    </View>
  );
}

export function RequestQuotationSheet({
  sheetRef,
  isGuest,
  items,
  productsInCart,
  activeCart,
  removeProductFromCart,
  setSnackMessage,
  waitsFor = null,
}: RequestQuotationSheetProps) {
  const {
    requestGuestCode,
    requestPartnerCode,
    createGuestQuotation,
    createPartnerQuotation,
    quotationNamesBefore,
    findFiledQuotation,
  } = useErpSession().quotationRequests;
  const [phoneNumber, setPhoneNumber] = useState('');
  const [details, setDetails] = useState<GuestDetails>(emptyGuestDetails);
  const [validity, setValidity] = useState<Validity>(initialValidity);
  const [flags, setFlagState] = useState<Flags>(initialFlags);
  const [reference, setReference] = useState('');
  // A request that had no answer in time: what the partner's list held before it and what it
  // sent (a guest's list cannot be read, so a guest's holds nothing to check against).
  const [unconfirmed, setUnconfirmedState] = useState<Unconfirmed | null>(null);
  const unconfirmedRef = useRef<Unconfirmed | null>(null);
  const setUnconfirmed = useCallback((next: Unconfirmed | null) => {
    unconfirmedRef.current = next;
    setUnconfirmedState(next);
  }, []);
  // Read synchronously: a second press or an SMS in the same turn must see the first one's effect.
  const flagsRef = useRef<Flags>(initialFlags);
  const otpRef = useRef<OtpInputRef>(null);
  const { code: otp, setCode: setOtp, onCodeChange } = useCodeEntry(otpRef);
  // The removals after an accepted request run on the carts and operation of the moment.
  const carts = useRef(productsInCart);
  const remove = useRef(removeProductFromCart);
  useLayoutEffect(() => {
    carts.current = productsInCart;
    remove.current = removeProductFromCart;
  }, [productsInCart, removeProductFromCart]);

  const setFlags = useCallback((change: Partial<Flags>) => {
    flagsRef.current = { ...flagsRef.current, ...change };
    setFlagState(flagsRef.current);
  }, []);

  const updateInputValueHandler = (key: RfqFieldKey, text: string) => {
    if (key === 'phone_number') setPhoneNumber(text);
    else setDetails((d) => ({ ...d, [key === 'email' ? 'email' : 'pan_vat']: text }));
    setValidity((v) => ({ ...v, [key]: isValidField(key, text) }));
  };
  const setDetail = (key: 'guest_name' | 'company_name' | 'address') => (text: string) =>
    setDetails((d) => ({ ...d, [key]: text }));

  const clearForm = () => {
    setPhoneNumber('');
    setDetails(emptyGuestDetails);
    setValidity(initialValidity);
    setOtp('');
    setReference('');
    // An unconfirmed request is not the form's: it stays to be checked before another goes.
    setFlags(initialFlags);
  };
  const closeAndClear = () => {
    sheetRef.current?.close();
    clearForm();
  };

  const requestCode = async (send: () => Promise<CodeOutcome>, sentMessage: string, to?: string) => {
    Keyboard.dismiss();
    // A press while a code is on its way sends nothing more.
    if (flagsRef.current.sending) return;
    setFlags({ sending: true });
    const outcome = await send();
    if (outcome.sent) {
      setFlags({ sending: false, codeSent: true });
      if (to !== undefined) setDetails((d) => ({ ...d, contact_number: to }));
      setSnackMessage({ message: sentMessage, type: 'success' });
    } else {
      setFlags({ sending: false, codeSent: false });
      setSnackMessage({ message: outcome.message, type: 'error' });
    }
  };
  const onGuestPhoneNumberSubmitButtonHandler = () => {
    const to = phoneNumber;
    return requestCode(() => requestGuestCode(to), 'Otp has been sent sucessfully!', to);
  };
  const onPartnerPhoneNumberSubmitButtonHandler = () =>
    requestCode(() => requestPartnerCode(), 'Otp has been sent successfully!');

  // Exactly the sent lines leave the cart they were sent from, one removal after another. A line
  // that stays is named last, so that the partner knows it is still there and why.
  const removeSentLines = async (sent: RfqItem[], cart: string) => {
    let left = 0;
    for (const productId of linesToRemove(sent, idsIn(carts.current, cart))) {
      if ((await remove.current(cart, productId)) === false) left += 1;
    }
    if (left > 0) setSnackMessage({ message: leftInCartMessage(cart, left), type: 'error' });
  };

  const accept = (ref: string, sent: RfqItem[], cart: string | undefined) => {
    if (cart) void removeSentLines(sent, cart);
    setUnconfirmed(null);
    setFlags({ requesting: false, requested: true });
    setReference(ref);
    setSnackMessage({ message: 'Quotation has been requested successfully!', type: 'success' });
  };
  const refuse = (message: string) => {
    setFlags({ requesting: false, requested: false });
    setReference('');
    setSnackMessage({ message, type: 'error' });
  };
  const leaveUnconfirmed = (pending: Unconfirmed) => {
    setUnconfirmed(pending);
    setFlags({ requesting: false, requested: false });
    setSnackMessage({ message: RFQ_UNCONFIRMED_SNACK, type: 'info' });
  };

  // Reads the partner's list again for the quotation of a request that had no answer in time.
  const checkUnconfirmed = async (
    pending: Unconfirmed & { before: ReadonlySet<string> },
    cart: string | undefined,
  ) => {
    const check = await findFiledQuotation(pending.before, pending.sent);
    if (check?.filed) accept(check.reference, pending.sent, cart);
    else if (check) {
      setUnconfirmed(null);
      refuse(RFQ_NOT_FILED);
    } else leaveUnconfirmed(pending);
  };

  // The request goes only when the code and details pass; the lines sent are those of the moment.
  // A partner's request goes only once the quotation list has been read, so that if no answer
  // comes in time, the list read again tells whether it was filed.
  const requestQuotation = async (
    problemOf: () => string | null,
    create: (sent: RfqItem[]) => Promise<QuotationOutcome>,
  ) => {
    Keyboard.dismiss();
    // A press while a request runs must not file a second quotation.
    if (flagsRef.current.requesting) return;
    const problem = problemOf();
    if (problem) {
      setSnackMessage({ message: problem, type: 'error' });
      return;
    }
    const cart = activeCart;
    const pending = unconfirmedRef.current;
    // What can be read is read before the same request is offered again.
    if (pending?.before) {
      setFlags({ requesting: true });
      await checkUnconfirmed({ ...pending, before: pending.before }, cart);
      return;
    }
    if (pending && !(await confirm(REQUEST_AGAIN_QUESTION))) return;
    const sent = rfqItems(items);
    setFlags({ requesting: true });
    let before: ReadonlySet<string> | undefined;
    if (!isGuest) {
      before = await quotationNamesBefore();
      if (!before) {
        refuse(REQUEST_RETRY_MESSAGE);
        return;
      }
    }
    const outcome = await create(sent);
    if (outcome.accepted) accept(outcome.reference, sent, cart);
    else if (outcome.unknown) {
      // Found at once when the server has filed it already; otherwise it stays to be checked:
      // the server may still be at work, so this first look alone does not offer a new request.
      const next = { before, sent };
      const check = before ? await findFiledQuotation(before, sent) : undefined;
      if (check?.filed) accept(check.reference, sent, cart);
      else leaveUnconfirmed(next);
    } else {
      setUnconfirmed(null);
      refuse(outcome.message);
    }
  };

  const requestGuestQuotation = (code: string) =>
    requestQuotation(
      () => guestRequestProblem(code, details),
      (sent) => createGuestQuotation(guestQuotationRequest(code, details, sent)),
    );
  const requestPartnerQuotation = (code: string) =>
    requestQuotation(
      () => waitsFor ?? partnerRequestProblem(code),
      (sent) => createPartnerQuotation(partnerQuotationRequest(code, sent)),
    );

  useSmsCode((code) => {
    otpRef.current?.setValue(code);
    setOtp(code);
    // Only a partner's request that is waiting for its code goes at once.
    const now = flagsRef.current;
    if (!isGuest && now.codeSent && !now.requesting && !now.requested) void requestPartnerQuotation(code);
  });

  const copyReference = async () => {
    await Clipboard.setStringAsync(reference);
    setSnackMessage({ message: 'Quotation Number copied successfully!', type: 'success' });
  };

  const onCancelHandler = async () => {
    const yes = await confirm({
      title: 'Confirm Cancelation',
      message: 'Are you sure?',
      cancelText: 'No',
      confirmText: 'Yes',
      destructive: true,
    });
    if (yes) closeAndClear();
  };

  const { sending, codeSent, requesting, requested } = flags;
  const submitEnabled = isGuest ? validity.phone_number : true;

  const requestedView = (
    <View style={styles.section} testID="rfq-requested">
      <CustomText color="secondary-500">
        Thank you for submitting your quotation. We will send the details to you via email shortly. Please
        check your inbox and keep the following reference code for any future reference.
      </CustomText>
      <Pressable style={styles.reference} onPress={() => void copyReference()} testID="rfq-copy-reference">
        <CustomText color="primary-500" size="header" weight="bold" testID="rfq-reference">
          {reference}
        </CustomText>
        <Ionicons name="copy-outline" size={24} color={Colors.primary500} />
      </Pressable>
      <TextButton type="secondary" onPress={closeAndClear} testID="rfq-saved" label="Saved" />
    </View>
  );

  const codeButton = (
    <CustomButton
      type="secondary"
      disabled={!submitEnabled}
      onPress={() =>
        void (isGuest ? onGuestPhoneNumberSubmitButtonHandler() : onPartnerPhoneNumberSubmitButtonHandler())
      }
      buttonOuterContainerStyle={!submitEnabled && styles.dimmed}
      buttonInnerContainerStyle={styles.buttonFace}
      testID={isGuest ? 'rfq-submit' : 'rfq-get-otp'}
    >
      <SpinnerOr busy={sending}>
        <MaterialIcons name="send-to-mobile" size={18} color={Colors.white} />
        <CustomText color="light" size="button" weight="bold">
          {isGuest ? 'Submit' : 'Get otp'}
        </CustomText>
      </SpinnerOr>
    </CustomButton>
  );

  const formView = (
    <View style={styles.section} testID="rfq-form">
      <CustomText color="secondary-500" size="title" weight="semi-bold">
        Verify your phone number
      </CustomText>
      {codeSent ? (
        <OtpInput
          ref={otpRef}
          numberOfDigits={CODE_LENGTH}
          onTextChange={onCodeChange}
          focusColor={Colors.primary500}
          type="numeric"
          theme={{ pinCodeContainerStyle: styles.cell }}
          textInputProps={{ testID: 'rfq-code-input' }}
        />
      ) : isGuest ? (
        <View style={styles.phoneRow}>
          <InputElement
            value={phoneNumber}
            placeholder="Phone number"
            onChangeText={(text) => updateInputValueHandler('phone_number', text)}
            keyboardType="number-pad"
            includePrependIcon
            prependIconName="call-outline"
            prependIconColor={Colors.secondary400}
            prependIconSize={18}
            includePostpendIcon={validity.phone_number}
            postpendIconName="checkmark-circle"
            postpendIconColor={Colors.success500}
            postpendIconSize={20}
            inputContainerStyle={styles.grow}
            testID="rfq-phone-number"
          />
          {codeButton}
        </View>
      ) : (
        codeButton
      )}
      {isGuest ? (
        <View style={[styles.section, !codeSent && styles.dimmed]} testID="rfq-guest-form">
          <CustomText color="secondary-500" size="subtitle" weight="semi-bold">
            Your Information
          </CustomText>
          <Field
            label="Contact Number"
            value={details.contact_number}
            editable={false}
            testID="rfq-contact-number"
          />
          <Field
            label="Your name"
            value={details.guest_name}
            onChangeText={setDetail('guest_name')}
            editable={codeSent}
            testID="rfq-guest-name"
          />
          <Field
            label="Email"
            value={details.email}
            onChangeText={(text) => updateInputValueHandler('email', text)}
            editable={codeSent}
            keyboardType="email-address"
            valid={details.email ? validity.email : undefined}
            testID="rfq-email"
          />
          <Field
            label="Company Name"
            value={details.company_name}
            onChangeText={setDetail('company_name')}
            editable={codeSent}
            testID="rfq-company-name"
          />
          <Field
            label="Company Address"
            value={details.address}
            onChangeText={setDetail('address')}
            editable={codeSent}
            testID="rfq-company-address"
          />
          <Field
            label="VAT/PAN"
            value={details.pan_vat}
            onChangeText={(text) => updateInputValueHandler('vat_pan', text)}
            editable={codeSent}
            keyboardType="number-pad"
            maxLength={10}
            valid={details.pan_vat ? validity.vat_pan : undefined}
            testID="rfq-vat-pan"
          />
        </View>
      ) : null}
      {unconfirmed ? (
        <CustomText color="primary-500" weight="semi-bold" testID="rfq-unconfirmed">
          {isGuest ? RFQ_UNCONFIRMED_GUEST : RFQ_UNCONFIRMED_PARTNER}
        </CustomText>
      ) : null}
      <View style={styles.buttons}>
        {/* Also a partner's way back to "Get otp" when a code has expired or was refused. */}
        <TextButton
          type="secondary"
          onPress={() => void onCancelHandler()}
          buttonOuterContainerStyle={styles.grow}
          testID="rfq-cancel"
          label="CANCEL"
        />
        <CustomButton
          type="primary"
          disabled={!codeSent}
          onPress={() => void (isGuest ? requestGuestQuotation(otp) : requestPartnerQuotation(otp))}
          buttonOuterContainerStyle={[styles.grow, !codeSent && styles.dimmed]}
          buttonInnerContainerStyle={styles.buttonFace}
          testID="rfq-request-quotation"
        >
          <SpinnerOr busy={requesting}>
            <Ionicons name="send" size={16} color={Colors.white} />
            <CustomText color="light" size="button" weight="bold">
              {unconfirmed && !isGuest ? 'CHECK AGAIN' : 'REQUEST QUOTATION'}
            </CustomText>
          </SpinnerOr>
        </CustomButton>
      </View>
    </View>
  );

  return (
    <CustomBottomSheet
      sheetRef={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing
      keyboardBehavior="interactive"
      backdropPressBehavior="none"
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="rfq-sheet">
        {requested ? requestedView : formView}
      </BottomSheetScrollView>
    </CustomBottomSheet>
  );
}

export default RequestQuotationSheet;

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  section: { gap: 14 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { gap: 6 },
  cell: { width: 40, height: 44 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  buttonFace: { flexDirection: 'row', gap: 8 },
  reference: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  dimmed: { opacity: 0.7 },
  grow: { flex: 1 },
});
