/*
 * Exercises the verification screen after a real pass through login, so each test starts with one
 * code already sent to +9779801234567. The local backend decides which code is good and can be
 * told to fail a step, and the local session shows whether activation took place. Codes reach the
 * screen by typing, from a mocked clipboard or as a delivered SMS text. The fake clock drives the
 * countdown, the 1500 ms before activation and the 2000 ms before the resend confirmation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { localBackend } from '../../testing/local/backend';
import { currentLocalSession } from '../../testing/local/clerk';
import { deliverSmsText, smsListenerCount } from '../../services/smsCodeReader';
import { advance, reachVerificationScreen, settle } from './renderAuthStack';

// Stands in for the device clipboard and is empty by default, so typing a digit fills nothing
// unless a test sets a text.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

const clipboardText = Clipboard.getStringAsync as jest.Mock;
const GOOD = localBackend.signInCode;

const codeInput = () => screen.getByTestId('verification-code-input');
/**
 * Joins the six cells into one string; an empty cell adds nothing, so a partly filled input reads
 * as just its digits.
 */
const cells = () =>
  [0, 1, 2, 3, 4, 5]
    .map((i) => String(screen.getByTestId(`verification-code-cell-${i}`).props.children ?? ''))
    .join('');
/** Types the code digit by digit, as the keyboard reports it. */
const typeCode = (code: string) =>
  [...code].forEach((_, i) => fireEvent.changeText(codeInput(), code.slice(0, i + 1)));
const pressVerify = () => fireEvent.press(screen.getByTestId('verification-verify'));
const verifyDisabled = () =>
  Boolean(screen.getByTestId('verification-verify').props.accessibilityState?.disabled);
/** An SMS arriving while the screen is open, as the device's reader hands it over. */
const receiveSms = (text: string) => act(() => deliverSmsText(text));
/**
 * Undefined once the countdown is no longer drawn, which the tests use to tell "gone" from 00:00.
 */
const countdown = () => screen.queryByTestId('verification-countdown')?.props.children;
const resendLink = () => screen.queryByTestId('verification-resend');

// The clipboard is emptied again before each test, since some tests below give it another text.
beforeEach(() => {
  jest.useFakeTimers();
  clipboardText.mockResolvedValue('');
});
afterEach(() => jest.useRealTimers());

describe('countdown', () => {
  it('opens with the success snack and counts down to 00:00, then offers the link', async () => {
    await reachVerificationScreen();
    expect(screen.getByText('Otp has been sent to +9779801234567.')).toBeTruthy();
    expect(screen.getByText('Otp has been sent successfully!')).toBeTruthy();
    expect(countdown()).toBe('Resend OTP in 02:00');
    await advance(1000);
    expect(countdown()).toBe('Resend OTP in 01:59');
    // Together with the first second, 59 seconds have passed, leaving 61: 01:01.
    await advance(58000);
    expect(countdown()).toBe('Resend OTP in 01:01');
    await advance(1000);
    expect(countdown()).toBe('Resend OTP in 01:00');
    expect(screen.queryByText('Otp has been sent successfully!')).toBeNull();
    // Exactly 120 seconds have passed and 0 ms are left, so the countdown still shows and the link
    // does not. It takes the next one-second step to go below zero.
    await advance(60000);
    expect(countdown()).toBe('Resend OTP in 00:00');
    expect(resendLink()).toBeNull();
    await advance(1000);
    expect(countdown()).toBeUndefined();
    expect(screen.getByText('Click here to Resend')).toBeTruthy();
  });

  it('reads the clock at each step, so a late step shows the true time left', async () => {
    await reachVerificationScreen();
    // The clock jumps a second ahead while the timers stay due as they were.
    jest.setSystemTime(Date.now() + 1000);
    // One second on the timers plus the one-second jump leaves 118 seconds. A countdown that
    // merely counted its steps would show 01:59.
    await advance(1000);
    expect(countdown()).toBe('Resend OTP in 01:58');
  });
});

describe('resend', () => {
  const reachLink = async () => {
    await reachVerificationScreen();
    // 120 seconds of countdown plus the one step that takes it below zero.
    await advance(121000);
    expect(screen.getByText('Click here to Resend')).toBeTruthy();
  };

  it('sends one more code, ignores presses while resending, and hides the link for good', async () => {
    await reachLink();
    fireEvent.press(resendLink()!);
    // Pressed again before the service has answered, so only the guard on the resend state can
    // stop a second request.
    fireEvent.press(resendLink()!);
    expect(screen.getByText('Resending...')).toBeTruthy();
    await settle();
    // By now the code is sent but the confirmation is still waiting, and the press must be ignored
    // here too.
    fireEvent.press(resendLink()!);
    await settle();
    // One code from the login and one from the resend, despite three presses.
    expect(localBackend.sentCodes).toHaveLength(2);
    expect(localBackend.sentCodes[1]).toEqual({ identifier: '+9779801234567', strategy: 'phone_code' });

    // The two settles took 10 ms, so this reaches at most 1990 of the 2000 ms; the next 20 pass
    // the mark.
    await advance(1980);
    expect(screen.getByText('Resending...')).toBeTruthy();
    expect(screen.queryByText('OTP has been resent successfully!')).toBeNull();
    await advance(20);
    expect(screen.getByText('OTP has been resent successfully!')).toBeTruthy();
    expect(resendLink()).toBeNull();
    // Longer than a whole countdown, which shows that a resend does not start a new one.
    await advance(200000);
    expect(resendLink()).toBeNull();
    expect(countdown()).toBeUndefined();
    expect(localBackend.sentCodes).toHaveLength(2);
  });

  it('after a failure shows "Could not resend otp!" and offers the link again', async () => {
    await reachLink();
    // Fails one request only: the second press below goes through. The service's own message is
    // not shown, unlike on the login screen.
    localBackend.failSignIn('prepare', ['Too many requests']);
    fireEvent.press(resendLink()!);
    await settle();
    expect(screen.getByText('Could not resend otp!')).toBeTruthy();
    expect(screen.queryByText('Too many requests')).toBeNull();
    expect(screen.getByText('Click here to Resend')).toBeTruthy();

    fireEvent.press(resendLink()!);
    await settle();
    await advance(2000);
    expect(screen.getByText('OTP has been resent successfully!')).toBeTruthy();
    // The refused request recorded no code, so the count is the login's code plus the second
    // resend.
    expect(localBackend.sentCodes).toHaveLength(2);
  });
});

describe('verification', () => {
  it('activates the sign-in 1500 ms after the code is accepted', async () => {
    await reachVerificationScreen();
    typeCode(GOOD);
    pressVerify();
    expect(screen.getByTestId('verification-verify-spinner')).toBeTruthy();
    expect(verifyDisabled()).toBe(true);
    await settle();
    // At most 1405 ms since acceptance, so no session is active yet; 100 ms more passes 1500.
    await advance(1400);
    expect(currentLocalSession()).toBeNull();
    await advance(100);
    await settle();
    expect(await screen.findByText('signed-in tree')).toBeTruthy();
    expect(currentLocalSession()?.sessionId).toMatch(/^sess_local_/);
  });

  // The short code is sent as well, as the screen itself checks only for an empty one. The refusal
  // comes from the service, and the digits stay for correcting.
  it.each([
    ['a wrong code', '111111'],
    ['fewer than six digits', '4242'],
  ])('refuses %s with "Could not verify otp!" and keeps the cells', async (_, code) => {
    await reachVerificationScreen();
    typeCode(code);
    pressVerify();
    await settle();
    expect(screen.getByText('Could not verify otp!')).toBeTruthy();
    expect(cells()).toBe(code);
    expect(verifyDisabled()).toBe(false);
    // Runs past the 1500 ms delay to show that a refused code never schedules an activation.
    await advance(2000);
    expect(currentLocalSession()).toBeNull();
  });

  it('does nothing for an empty code', async () => {
    await reachVerificationScreen();
    // The handler returns before it marks itself busy, so neither a spinner nor an error appears.
    pressVerify();
    expect(screen.queryByTestId('verification-verify-spinner')).toBeNull();
    await settle();
    expect(screen.queryByText('Could not verify otp!')).toBeNull();
  });

  it('ends the verifying state when the activation fails, and a second try signs in', async () => {
    await reachVerificationScreen();
    localBackend.failSignIn('setActive', ['Session expired']);
    typeCode(GOOD);
    pressVerify();
    await settle();
    await advance(1500);
    await settle();
    expect(screen.getByText('Could not sign you in!')).toBeTruthy();
    expect(verifyDisabled()).toBe(false);

    // Pressed without typing again: the entered code is cleared only after a successful
    // activation, and the failure put the verification back to idle.
    pressVerify();
    await settle();
    await advance(1500);
    await settle();
    expect(await screen.findByText('signed-in tree')).toBeTruthy();
  });
});

// The clipboard is used only if it holds exactly six characters and begins with the digit just
// typed. In the other rows the typed 4 stays alone.
describe('clipboard fill', () => {
  it.each([
    ['six characters starting with the typed digit', '424242', '424242'],
    ['six characters starting with another digit', '524242', '4'],
    ['seven characters', '4242424', '4'],
  ])('with %s (clipboard %j) leaves the cells at %j and verifies nothing', async (_, clipboard, shown) => {
    await reachVerificationScreen();
    clipboardText.mockResolvedValue(clipboard);
    typeCode('4');
    await settle();
    expect(cells()).toBe(shown);
    // Filling must not submit by itself; had it done so, a session could be active by this time.
    await advance(2000);
    expect(screen.queryByTestId('verification-verify-spinner')).toBeNull();
    expect(currentLocalSession()).toBeNull();
  });

  it('the filled code is what "Verify" sends', async () => {
    await reachVerificationScreen();
    clipboardText.mockResolvedValue(GOOD);
    // Only the first digit is typed, so the other five can come from nowhere but the clipboard.
    typeCode(GOOD[0]);
    await settle();
    pressVerify();
    await settle();
    await advance(1500);
    await settle();
    expect(await screen.findByText('signed-in tree')).toBeTruthy();
  });
});

describe('SMS reader', () => {
  // None of these holds six digits in a row; the last one stops at five.
  it.each(['', 'Error', 'Timeout Error.', 'Your code is 12345'])('ignores the text %j', async (text) => {
    await reachVerificationScreen();
    await receiveSms(text);
    await settle();
    expect(cells()).toBe('');
    expect(screen.queryByTestId('verification-verify-spinner')).toBeNull();
  });

  // From the eight-digit run the first six are taken and the trailing 99 is dropped. No press on
  // Verify is needed.
  it.each([
    ['a code in a sentence', `Your Bexora code is ${GOOD}.`, GOOD],
    ['an eight-digit run', `${GOOD}99`, GOOD],
  ])('fills and verifies %s at once', async (_, text, code) => {
    await reachVerificationScreen();
    await receiveSms(text);
    await settle();
    expect(cells()).toBe(code);
    expect(screen.getByTestId('verification-verify-spinner')).toBeTruthy();
    await advance(1500);
    await settle();
    expect(await screen.findByText('signed-in tree')).toBeTruthy();
  });

  // The first code is wrong and gets refused, and the good one after it is not tried.
  it('of two codes verifies the first', async () => {
    await reachVerificationScreen();
    await receiveSms(`111111 or ${GOOD}`);
    await settle();
    expect(cells()).toBe('111111');
    expect(screen.getByText('Could not verify otp!')).toBeTruthy();
  });

  // Without the extra settle the SMS arrives while the attempt is unanswered; with it, the code is
  // already accepted and waiting for activation.
  it.each([
    ['while the typed code is being verified', false],
    ['in the 1500 ms before activation', true],
  ])('skips a code read %s', async (_, afterAcceptance) => {
    await reachVerificationScreen();
    typeCode(GOOD);
    pressVerify();
    if (afterAcceptance) await settle();
    await receiveSms('Your code is 111111');
    await settle();
    expect(cells()).toBe(GOOD);
    // Had the SMS code been tried, 111111 would have been refused with this snack.
    expect(screen.queryByText('Could not verify otp!')).toBeNull();
    await advance(1500);
    await settle();
    expect(await screen.findByText('signed-in tree')).toBeTruthy();
    expect(screen.queryByText('Could not verify otp!')).toBeNull();
  });

  it('listens only while the screen is open', async () => {
    await reachVerificationScreen();
    expect(smsListenerCount()).toBe(1);
    fireEvent.press(screen.getByLabelText(/back$/i));
    // The listener goes when the screen unmounts, which happens after the closing transition.
    await advance(1000);
    expect(smsListenerCount()).toBe(0);
  });
});
