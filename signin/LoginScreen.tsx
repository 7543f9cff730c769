// The sign-in screen: a phone number or an e-mail address gets a one-time code from Clerk,
// or the visitor enters guest mode.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import PhoneInput, { type ICountry } from 'react-native-international-phone-number';

import { showAlert } from '../components/ui/confirm';
import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { InputElement } from '../components/ui/InputElement';
import type { AuthScreenProps } from './authStackTypes';
import { AuthScreenFrame } from './AuthScreenFrame';
import { BusyButtonLabel } from './BusyButtonLabel';
import { isValidEmail } from '../services/oneTimeCode';
import { phoneIdentifier } from './signInRules';
import { signInUsingSOS, type SignInStrategy } from './signInUsingSOS';
import { useSharedSignInFlow } from './SignInFlowProvider';
import { useGuestEntry } from './useGuestEntry';
import { useScreenSnack } from './useScreenSnack';

/**
 * Wait between a successful send and the move to the verification screen. The Continue button
 * keeps its spinner throughout.
 */
export const NAVIGATE_AFTER_SEND_MS = 1500;

const strategyTitle: Record<SignInStrategy, string> = { phone_code: 'Phone Number', email_code: 'Email' };
/**
 * Endings for the failure message, with their own punctuation: phone_code gives "Could not sign in
 * via phone number!".
 */
const failureTarget: Record<SignInStrategy, string> = { phone_code: 'phone number!', email_code: 'email!' };

/**
 * One input value and one validity flag serve both strategies, so switching between phone and
 * e-mail resets them. Continue sends the code through the shared sign-in flow, then hands the
 * strategy and the exact identifier to VerificationScreen as route parameters.
 */
export function SignInScreen({
  navigation,
  onGuestEntry,
}: AuthScreenProps<'LoginScreen'> & { onGuestEntry: () => void }) {
  const signIn = useSharedSignInFlow();
  const [strategy, setStrategy] = useState<SignInStrategy>('phone_code');
  const [inputValue, setInputValue] = useState('');
  const [country, setCountry] = useState<ICountry | null>(null);
  // For e-mail this follows isValidEmail, and it also drives the checkmark in the field. For a
  // phone number any edit sets it, even one that empties the field; the submit handler stops empty
  // input separately.
  const [valid, setValid] = useState(false);
  const [requesting, setRequesting] = useState(false);
  // The catalogue is read during the wait; the guest tree takes the answer when it is drawn.
  const { enteringGuestMode, handleGuestLogin } = useGuestEntry(onGuestEntry);
  const { showSnack, snackbar } = useScreenSnack();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // The array is only pushed to, never replaced, so this reference taken at mount also sees
    // timers added later. Clearing them stops a pending navigation once the screen is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Fired timers stay in the list, which is harmless because clearing a finished timer does
  // nothing.
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  // Until a country is set, the root passed on is undefined.
  const formattedPhoneNumber = useMemo(
    () => phoneIdentifier(country?.idd?.root, inputValue),
    [country, inputValue],
  );
  // Disables all three buttons, so the strategy cannot be switched during a request. The input
  // fields stay editable.
  const busy = requesting || enteringGuestMode;

  const updateInputValueHandler = (text: string) => {
    setInputValue(text);
    setValid(strategy === 'phone_code' ? true : isValidEmail(text));
  };

  const handleSosSignIn = async () => {
    Keyboard.dismiss();
    // An empty field ends here silently; the alert below is for text that was entered but not
    // accepted.
    if (!signIn.isLoaded || !inputValue) return;
    if (!valid) {
      showAlert('Invalid Value', 'The email or phone number you entered is invalid!');
      return;
    }
    // Set only after the checks, so an early return leaves the buttons usable.
    setRequesting(true);
    // What was sent goes to the next screen, even if the input changes meanwhile.
    const identifier = strategy === 'email_code' ? inputValue : formattedPhoneNumber;
    const sentStrategy = strategy;
    // Besides 'success' and 'failure', the result can be a message, which is shown to the visitor
    // as it is.
    const result = await signInUsingSOS(signIn, sentStrategy, identifier);
    if (result === 'success') {
      // The busy state lasts through the wait, so a second press cannot request another code. It
      // is cleared on leaving because the stack keeps this screen mounted beneath the next one,
      // and its buttons must work when the visitor comes back.
      later(NAVIGATE_AFTER_SEND_MS, () => {
        setRequesting(false);
        navigation.navigate('VerificationScreen', { strategy: sentStrategy, value: identifier });
      });
      // Without this return the busy state would end at once and an error would be shown.
      return;
    }
    setRequesting(false);
    showSnack(
      result === 'failure' ? `Could not sign in via ${failureTarget[sentStrategy]}` : result,
      'error',
    );
  };

  // Text typed for one strategy makes no sense for the other, and its validity must not carry over
  // either. The chosen country is kept for a return to the phone field.
  const switchStrategy = () => {
    setStrategy((current) => (current === 'phone_code' ? 'email_code' : 'phone_code'));
    setInputValue('');
    setValid(false);
  };

  return (
    <AuthScreenFrame ready={signIn.isLoaded} testID="login-screen">
      <CustomText
        size="header"
        weight="semi-bold"
        color="secondary-500"
        style={styles.title}
        testID="login-title"
      >
        {`Login with ${strategyTitle[strategy]}`}
      </CustomText>
      {strategy === 'phone_code' ? (
        <PhoneInput
          value={inputValue}
          onChangePhoneNumber={updateInputValueHandler}
          selectedCountry={country}
          onChangeSelectedCountry={setCountry}
          defaultCountry="NP"
          autoFocus
          phoneInputStyles={{ container: styles.phoneInput, flagContainer: styles.countryButton }}
          testID="login-phone-input"
        />
      ) : (
        <InputElement
          autoFocus
          includePrependIcon={false}
          autoCapitalize="none"
          value={inputValue}
          placeholder="Enter your email"
          onChangeText={updateInputValueHandler}
          includePostpendIcon={valid}
          postpendIconName="checkmark"
          postpendIconColor="green"
          postpendIconSize={24}
          testID="login-email-input"
        />
      )}
      <CustomButton
        type="primary"
        disabled={busy}
        onPress={() => void handleSosSignIn()}
        testID="login-continue"
      >
        <BusyButtonLabel label="Continue" busy={requesting} spinnerTestID="login-continue-spinner" />
      </CustomButton>
      <CustomText style={styles.or}>OR</CustomText>
      <CustomButton
        type="primary-outline"
        disabled={busy}
        onPress={switchStrategy}
        testID="login-switch-strategy"
      >
        <BusyButtonLabel
          tone="primary-500"
          label={strategy === 'phone_code' ? 'Continue with Email' : 'Continue with Phone number'}
        />
      </CustomButton>
      <CustomButton type="primary-outline" disabled={busy} onPress={handleGuestLogin} testID="login-guest">
        <BusyButtonLabel
          tone="primary-500"
          label="Continue as Guest"
          busy={enteringGuestMode}
          spinnerTestID="login-guest-spinner"
        />
      </CustomButton>
      {snackbar}
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  phoneInput: { width: 300, alignSelf: 'center' },
  // The library pads the button for a wider field; 80 wide needs a tighter fit.
  countryButton: { width: 80, paddingHorizontal: 6, justifyContent: 'center' },
  or: { textAlign: 'center' },
});

export default SignInScreen;
