// The request for quotation of the cart screen: a one-time code from the ERP server confirms
// the request (a guest types the phone number and the company's details first), the reference
// comes back with a copy button, and the sent lines leave the cart. Its states and rules are the
// pure step in rfqSheetState; this view draws the state and hands the user's events to it.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import * as Clipboard from 'expo-clipboard';
import { useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { confirm } from '../components/ui/confirm';
import { CustomBottomSheet } from '../components/ui/CustomBottomSheet';
import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { TextButton } from '../components/ui/TextButton';
import { InputElement } from '../components/ui/InputElement';
import { Ionicons, MaterialIcons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import type { SnackMessage } from '../services/OverlayAndSnackProvider';
import { CODE_LENGTH } from '../services/oneTimeCode';
import { useCodeEntry } from '../services/useCodeEntry';
import { useSmsCode } from '../services/useSmsCode';
import type { CartRowRecord } from './CartRow';
import { RfqPendingPanel } from './RfqPendingPanel';
import { rfqItems } from './rfqRules';
import type { RfqTextField } from './rfqSheetState';
import { useRfqSheet, type RfqCarts } from './useRfqSheet';

export { leftInCartMessage, type RfqCarts } from './useRfqSheet';

export type RequestQuotationSheetProps = {
  /**
   * Owned by the host and shared three ways: the bottom sheet attaches to it, useRfqSheet receives
   * it, and opening a quotation closes the sheet through it.
   */
  sheetRef: RefObject<BottomSheet | null>;
  isGuest: boolean;
  /** Whose pending request the device keeps: the partner's user id, or "guest". */
  owner: string | undefined;
  /**
   * The cart rows on screen; they are turned into request lines only when a request is asked for,
   * so edits made while the sheet is open are included.
   */
  items: CartRowRecord[];
  productsInCart: RfqCarts;
  activeCart: string | undefined;
  removeProductFromCart: (cartName: string, productId: string) => Promise<boolean>;
  setSnackMessage: (message: SnackMessage) => void;
  /** Opens a quotation's details (a partner's, from the quotations filed since a request). */
  onOpenQuotation?: (name: string) => void;
  /** Why no request may go yet (the partner's profile is not known), or null. */
  waitsFor?: string | null;
};

/**
 * Kept outside the component so that the sheet gets the same array on each render. Positions
 * matter: rfqSnapIndex refers to them by number, 2 being '90%' for a guest and 1 being '75%' for a
 * partner, so a new entry in front would shift both.
 */
const snapPoints = ['30%', '75%', '90%'];

/** Where "Request Quotation" opens the sheet. */
export const rfqSnapIndex = (isGuest: boolean) => (isGuest ? 2 : 1);

// When a request was sent, read where the press is handled.
const now = () => Date.now();

/**
 * Swaps only the face of a button. Being busy does not disable anything by itself; that is up to
 * the disabled prop of the button around it.
 */
function SpinnerOr({ busy, children }: { busy: boolean; children: ReactNode }) {
  return busy ? <ActivityIndicator color={Colors.white} testID="rfq-spinner" /> : <>{children}</>;
}

type FieldProps = {
  label: string;
  value: string;
  /**
   * Left out for a field that is only shown, such as the guest's contact number.
   */
  onChangeText?: (text: string) => void;
  editable: boolean;
  testID: string;
  keyboardType?: 'default' | 'number-pad' | 'email-address';
  maxLength?: number;
  /** undefined shows no mark; otherwise a tick or a cross. */
  valid?: boolean;
};

/**
 * The label doubles as the placeholder. The mark has three states: valid undefined hides the icon,
 * true gives a green tick and false a cross in the accent colour. Callers pass undefined while the
 * text is empty, so an untouched field is not marked wrong.
 */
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

/**
 * Draws one of two views from the state of useRfqSheet: the form, or the thank-you view once the
 * request is settled. In the form a code is asked for first; when it is sent, the code cells
 * replace the phone input or the "Get otp" button, and the request button and the guest's fields
 * unlock. A request then goes out through ask, either from the button or from an arriving SMS.
 */
export function RequestQuotationSheet({
  sheetRef,
  isGuest,
  owner,
  items,
  productsInCart,
  activeCart,
  removeProductFromCart,
  setSnackMessage,
  onOpenQuotation,
  waitsFor = null,
}: RequestQuotationSheetProps) {
  // Filled only while the code cells are mounted, that is while code is 'sent'; at other times it
  // is null, so calls through it need the optional chaining.
  const otpRef = useRef<OtpInputRef>(null);
  // The typed digits live here and not in the sheet's state, which is why a request has to carry
  // the code along in its event.
  const { code: otp, setCode: setOtp, onCodeChange } = useCodeEntry(otpRef);
  // All progress goes through dispatch; apart from the code entry, this component keeps no state
  // of its own. The mode follows isGuest, as do the form's branches below, so the two have to
  // agree.
  const { state, dispatch } = useRfqSheet({
    mode: isGuest ? 'guest' : 'partner',
    owner,
    sheetRef,
    productsInCart,
    removeProductFromCart,
    setSnackMessage,
    // Empties the held code, the one the request button would send.
    clearCode: () => setOtp(''),
  });
  // Two progress values run side by side: code follows the one-time code ('sending', then 'sent'),
  // while request follows the quotation itself ('out', then 'settled'). They are read separately,
  // so a request can be out while the code cells are still on screen.
  const { phoneNumber, details, validity, code, request, reference, pending, filedSince } = state;

  // Builds a change handler for one field. The event's field name is not always the key the value
  // is read from: the VAT/PAN input shows details.pan_vat but dispatches 'vat_pan'.
  const typed = (field: RfqTextField) => (text: string) => dispatch({ type: 'typed', field, text });
  // The lines sent are the rows of the moment, from the cart active at the moment. No request
  // goes while the partner's profile, and with it the group it is priced for, is not known.
  const ask = (type: 'requestAsked' | 'smsCode', code: string) => {
    // This guards the button and the SMS path alike. Nothing is dispatched and the code entry is
    // not cleared, so the same code can be sent with the button once the wait is over.
    if (waitsFor) {
      setSnackMessage({ message: waitsFor, type: 'error' });
      return;
    }
    // The code is the argument, not the otp held by this render, because the SMS path calls this
    // before a new render has picked up its setOtp.
    dispatch({ type, otp: code, items: rfqItems(items), cart: activeCart, at: now() });
  };

  // An arriving code fills the cells, is stored for the request button and is sent at once,
  // without a press. It is passed to ask directly, since otp in this closure still has the value
  // from before setOtp. Storing it still matters: if ask stops at waitsFor, a later press of the
  // button sends this code.
  useSmsCode((smsCode) => {
    otpRef.current?.setValue(smsCode);
    setOtp(smsCode);
    ask('smsCode', smsCode);
  });

  const copyReference = async () => {
    // Awaited first, so that the success message appears only after the clipboard write has
    // resolved.
    await Clipboard.setStringAsync(reference);
    setSnackMessage({ message: 'Quotation Number copied successfully!', type: 'success' });
  };

  // The dispatch waits for the answer, so until the user chooses "Yes" the form, the typed details
  // and the code stay as they are.
  const onCancelHandler = async () => {
    const yes = await confirm({
      title: 'Confirm Cancelation',
      message: 'Are you sure?',
      cancelText: 'No',
      confirmText: 'Yes',
      destructive: true,
    });
    if (yes) dispatch({ type: 'cancelled' });
  };

  // Short names for the states the form branches on. Before any code is asked for, both sending
  // and codeSent are false, and the form shows its first step.
  const sending = code === 'sending';
  const codeSent = code === 'sent';
  const requesting = request === 'out';
  // A guest needs a valid phone number before a code can be asked for. A partner has no number to
  // type here, so the button is enabled from the start.
  const submitEnabled = isGuest ? validity.phone_number : true;

  // Replaces the form after a settled request. The reference row is left out when the reference is
  // empty, so there is never a copy button without something to copy; "Saved" is offered either
  // way.
  const requestedView = (
    <View style={styles.section} testID="rfq-requested">
      <CustomText color="secondary-500">
        Thank you for submitting your quotation. We will send the details to you via email shortly. Please
        check your inbox and keep the following reference code for any future reference.
      </CustomText>
      {reference ? (
        <Pressable style={styles.reference} onPress={() => void copyReference()} testID="rfq-copy-reference">
          <CustomText color="primary-500" size="header" weight="bold" testID="rfq-reference">
            {reference}
          </CustomText>
          <Ionicons name="copy-outline" size={24} color={Colors.primary500} />
        </Pressable>
      ) : null}
      <TextButton
        type="secondary"
        onPress={() => dispatch({ type: 'saved' })}
        testID="rfq-saved"
        label="Saved"
      />
    </View>
  );

  // One element used in two places of the form: beside the phone input for a guest, or on its own
  // for a partner. Both dispatch 'codeAsked'; only the test id and the caption differ. While the
  // code is being sent, the spinner takes the place of the icon and caption.
  const codeButton = (
    <CustomButton
      type="secondary"
      disabled={!submitEnabled}
      onPress={() => dispatch({ type: 'codeAsked' })}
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

  // The first slot holds one of three things: the code cells once a code is sent, else the phone
  // input with its button for a guest, else the button alone. The guest's details stay visible but
  // dimmed and locked until then, so the guest sees what will be asked. The contact number is
  // locked throughout. A pending earlier request adds its panel above the buttons and turns the
  // caption into "REQUEST AGAIN".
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
            onChangeText={typed('phone_number')}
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
            onChangeText={typed('guest_name')}
            editable={codeSent}
            testID="rfq-guest-name"
          />
          <Field
            label="Email"
            value={details.email}
            onChangeText={typed('email')}
            editable={codeSent}
            keyboardType="email-address"
            valid={details.email ? validity.email : undefined}
            testID="rfq-email"
          />
          <Field
            label="Company Name"
            value={details.company_name}
            onChangeText={typed('company_name')}
            editable={codeSent}
            testID="rfq-company-name"
          />
          <Field
            label="Company Address"
            value={details.address}
            onChangeText={typed('address')}
            editable={codeSent}
            testID="rfq-company-address"
          />
          <Field
            label="VAT/PAN"
            value={details.pan_vat}
            onChangeText={typed('vat_pan')}
            editable={codeSent}
            keyboardType="number-pad"
            maxLength={10}
            valid={details.pan_vat ? validity.vat_pan : undefined}
            testID="rfq-vat-pan"
          />
        </View>
      ) : null}
      {pending ? (
        <RfqPendingPanel
          mode={isGuest ? 'guest' : 'partner'}
          pending={pending}
          filedSince={filedSince}
          busy={requesting}
          onCheckAgain={() => dispatch({ type: 'checkAsked' })}
          onClaim={(claimed) => dispatch({ type: 'claimed', reference: claimed })}
          onDismiss={() => dispatch({ type: 'dismissed' })}
          onOpenQuotation={
            onOpenQuotation
              ? (name) => {
                  // The sheet is told to close before the host opens the quotation, so that it
                  // does not stay up over the details. Without an onOpenQuotation from the host,
                  // the panel gets undefined instead of a handler that would only close the sheet.
                  sheetRef.current?.close();
                  onOpenQuotation(name);
                }
              : undefined
          }
        />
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
          onPress={() => ask('requestAsked', otp)}
          buttonOuterContainerStyle={[styles.grow, !codeSent && styles.dimmed]}
          buttonInnerContainerStyle={styles.buttonFace}
          testID="rfq-request-quotation"
        >
          <SpinnerOr busy={requesting}>
            <Ionicons name="send" size={16} color={Colors.white} />
            <CustomText color="light" size="button" weight="bold">
              {pending ? 'REQUEST AGAIN' : 'REQUEST QUOTATION'}
            </CustomText>
          </SpinnerOr>
        </CustomButton>
      </View>
    </View>
  );

  // The content switches inside one sheet, so settling a request does not close or reopen it. A
  // tap on the backdrop does nothing, which keeps a stray touch from closing a half-filled form.
  // The scroll view is the bottom sheet's own, so that scrolling and dragging the sheet work
  // together.
  return (
    <CustomBottomSheet
      sheetRef={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing
      keyboardBehavior="interactive"
      backdropPressBehavior="none"
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="rfq-sheet">
        {request === 'settled' ? requestedView : formView}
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
