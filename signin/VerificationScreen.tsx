// Completes the sign-in with the one-time code: typed, pasted, or read from an SMS. After two
// minutes the code may be sent once more.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { Colors, FontFamilyMapping } from '../components/ui/theme';
import type { AuthScreenProps } from './authStackTypes';
import { AuthScreenFrame } from './AuthScreenFrame';
import { BusyButtonLabel } from './BusyButtonLabel';
import { CODE_LENGTH } from '../services/oneTimeCode';
import { countdownText, RESEND_COUNTDOWN_MS } from './signInRules';
import { signInUsingSOS } from './signInUsingSOS';
import { useSharedSignInFlow } from './SignInFlowProvider';
import { useCodeEntry } from '../services/useCodeEntry';
import { useScreenSnack } from './useScreenSnack';
import { useSmsCode } from '../services/useSmsCode';

/**
 * Wait between the service accepting the code and the call that activates the session. The Verify
 * button stays busy throughout, because verifying is cleared only in activate.
 */
export const ACTIVATE_AFTER_VERIFY_MS = 1500;
/**
 * After a successful resend the link keeps reading "Resending..." for this long, then it
 * disappears and the confirmation snack shows.
 */
export const RESENT_CONFIRMATION_MS = 2000;
export const COUNTDOWN_STEP_MS = 1000;

/** The resend link: hidden while counting down, offered, sending, then gone for good. */
export const ResendState = { disabled: 0, enabled: 1, resending: 2, resent: 3 } as const;
/**
 * Resolves to the union 0 | 1 | 2 | 3, so a new entry in ResendState widens it by itself.
 */
export type ResendStateValue = (typeof ResendState)[keyof typeof ResendState];

/**
 * Two small state machines run here, one for verifying and one for resending. Each has a ref that
 * decides whether an action may start and React state that only drives what is drawn, so a change
 * to one must be matched in the other.
 */
export function VerificationScreen({ route }: AuthScreenProps<'VerificationScreen'>) {
  const { strategy, value } = route.params;
  const signIn = useSharedSignInFlow();
  const [verifying, setVerifying] = useState(false);
  // Milliseconds left. It starts at the full time so the first render already shows the countdown,
  // and it ends below zero, which is what makes the render switch to the resend link.
  const [remaining, setRemaining] = useState(RESEND_COUNTDOWN_MS);
  const [resendState, setResendState] = useState<ResendStateValue>(ResendState.disabled);
  const { showSnack, snackbar } = useScreenSnack({
    message: 'Otp has been sent successfully!',
    type: 'success',
  });
  const otpRef = useRef<OtpInputRef>(null);
  const { code, setCode, onCodeChange } = useCodeEntry(otpRef);
  // Read synchronously: a second press or SMS in the same turn must see the first one's effect.
  const resendStateRef = useRef<ResendStateValue>(ResendState.disabled);
  // Goes from idle to verifying to accepted, and back to idle when either the attempt or the later
  // activation fails. Anything but idle blocks the button and the SMS reader alike.
  const verificationRef = useRef<'idle' | 'verifying' | 'accepted'>('idle');
  // Checked after each await, since the user may have left the screen while the service was
  // answering.
  const mounted = useRef(true);
  // Holds the one-shot delays started through later; the countdown keeps its own timer.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  // The array is captured once but later only pushes into it, so the cleanup also reaches timers
  // added long after mounting. Replacing the array instead of pushing would leave those running.
  // Clearing a timer that has already fired does nothing.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // The ref changes at once for the guard in handleResendClick, while the state follows with the
  // next render for the label.
  const updateResendState = (next: ResendStateValue) => {
    resendStateRef.current = next;
    setResendState(next);
  };

  // Each step reads the clock, so late timer calls do not add up.
  useEffect(() => {
    const deadline = Date.now() + RESEND_COUNTDOWN_MS;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const left = deadline - Date.now();
      setRemaining(left);
      // Strictly below zero: at exactly 0 the text still reads 00:00 and one more step is
      // scheduled. With timers on time the link therefore appears 121 seconds after opening, not
      // 120.
      if (left < 0) {
        resendStateRef.current = ResendState.enabled;
        setResendState(ResendState.enabled);
      } else {
        timer = setTimeout(step, COUNTDOWN_STEP_MS);
      }
    };
    timer = setTimeout(step, COUNTDOWN_STEP_MS);
    // Each step reassigns timer, so this cancels whichever step is pending at unmount.
    return () => clearTimeout(timer);
  }, []);

  // Shared by the Verify button and the SMS reader. The code comes in as an argument because a
  // code just read from an SMS is not yet in this render's state.
  const handleSosVerification = async (codeToVerify: string) => {
    Keyboard.dismiss();
    if (!codeToVerify) return;
    // One verification at a time; after acceptance another attempt could only fail.
    if (verificationRef.current !== 'idle') return;
    // Set before the await, so a second call in the same turn is already turned away.
    verificationRef.current = 'verifying';
    setVerifying(true);
    let sessionId: string | null;
    try {
      const result = await signIn.attemptFirstFactor({ strategy, code: codeToVerify });
      // The session id may come with the result or sit on the sign-in object; if both lack it,
      // activate treats that as a failure.
      sessionId = result.createdSessionId ?? signIn.createdSessionId;
    } catch {
      // Released even when the screen is gone; only the snack and the state updates need a mounted
      // screen.
      verificationRef.current = 'idle';
      if (!mounted.current) return;
      showSnack('Could not verify otp!', 'error');
      setVerifying(false);
      return;
    }
    verificationRef.current = 'accepted';
    later(ACTIVATE_AFTER_VERIFY_MS, () => void activate(sessionId));
  };

  // Runs from the delayed timer. A missing session id is thrown into the same catch as a failed
  // setActive, so both end with the same snack and an enabled button.
  const activate = async (sessionId: string | null) => {
    try {
      if (!sessionId) throw new Error('No session was created');
      await signIn.setActive(sessionId);
      // A successful activation can replace the signed-out tree and unmount this screen before the
      // await returns.
      if (!mounted.current) return;
      setCode('');
    } catch {
      // The code was good but the sign-in could not be made active: let the user try again.
      verificationRef.current = 'idle';
      if (mounted.current) showSnack('Could not sign you in!', 'error');
    }
    if (mounted.current) setVerifying(false);
  };

  const handleResendClick = async () => {
    // Only a press on the offered link counts: a second code would void the first.
    if (resendStateRef.current !== ResendState.enabled) return;
    updateResendState(ResendState.resending);
    // Strategy and value come from the route, so the new code goes to the same identifier as the
    // first.
    const result = await signInUsingSOS(signIn, strategy, value);
    if (!mounted.current) return;
    if (result === 'success') {
      // The state stays at resending during this delay, which keeps further presses ignored
      // although the code is already sent.
      later(RESENT_CONFIRMATION_MS, () => {
        showSnack('OTP has been resent successfully!', 'success');
        updateResendState(ResendState.resent);
      });
    } else {
      updateResendState(ResendState.enabled);
      showSnack('Could not resend otp!', 'error');
    }
  };

  // The guard comes before setValue, so a late SMS cannot overwrite the cells of a code already
  // being verified or accepted.
  useSmsCode((smsCode) => {
    if (verificationRef.current !== 'idle') return;
    otpRef.current?.setValue(smsCode);
    void handleSosVerification(smsCode);
  });

  // Null covers both disabled and resent, and then no link is drawn at all.
  const resendLabel =
    resendState === ResendState.enabled
      ? 'Click here to Resend'
      : resendState === ResendState.resending
        ? 'Resending...'
        : null;

  return (
    <AuthScreenFrame ready={signIn.isLoaded} testID="verification-screen">
      <CustomText size="header" weight="regular" color="secondary-500" style={styles.centred}>
        Otp verification
      </CustomText>
      <OtpInput
        ref={otpRef}
        numberOfDigits={CODE_LENGTH}
        onTextChange={onCodeChange}
        focusColor={Colors.primary500}
        hideStick
        theme={{
          containerStyle: styles.cells,
          pinCodeContainerStyle: styles.cell,
          focusedPinCodeContainerStyle: styles.activeCell,
          pinCodeTextStyle: styles.cellText,
        }}
        textInputProps={{ testID: 'verification-code-input' }}
        textProps={{ testID: 'verification-code-cell' }}
      />
      <CustomText color="secondary-400" style={styles.centred} testID="verification-sent-to">
        {`Otp has been sent to ${value}.`}
      </CustomText>
      {remaining >= 0 ? (
        <CustomText
          weight="semi-bold"
          color="primary-400"
          style={styles.centred}
          testID="verification-countdown"
        >
          {countdownText(remaining)}
        </CustomText>
      ) : resendLabel ? (
        <Pressable onPress={() => void handleResendClick()} testID="verification-resend">
          <CustomText weight="semi-bold" color="primary-500" style={styles.centred}>
            {resendLabel}
          </CustomText>
        </Pressable>
      ) : null}
      <CustomButton
        type="primary"
        disabled={verifying}
        onPress={() => void handleSosVerification(code)}
        testID="verification-verify"
      >
        <BusyButtonLabel label="Verify" busy={verifying} spinnerTestID="verification-verify-spinner" />
      </CustomButton>
      {snackbar}
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  cells: { width: '80%', alignSelf: 'center' },
  cell: {
    width: 35,
    height: 30,
    borderWidth: 0,
    borderRadius: 0,
    borderBottomWidth: 2,
    borderColor: Colors.secondary200,
  },
  activeCell: { borderColor: Colors.primary500 },
  cellText: { fontFamily: FontFamilyMapping.light, fontSize: 18 },
});

export default VerificationScreen;
