/*
 * Drives the login screen through the real signed-out stack, with the local backend answering
 * sign-in calls and recording the codes it sends. Each test renders a fresh stack, types and
 * presses as a user would, then moves Jest's fake clock: settle lets the service answer, advance
 * passes the screen's own delays. As settle itself uses 5 ms, the checks around a delay stop
 * slightly short of it and then step past it. Results are read from the screen, the recorded codes
 * and the mocked alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { localBackend } from '../../testing/local/backend';
import { advance, renderAuthStack, settle } from './renderAuthStack';

const buttons = ['login-continue', 'login-switch-strategy', 'login-guest'];
/**
 * True means the button can be pressed; a button without an accessibility state counts as enabled.
 * The order follows the buttons array.
 */
const enabledStates = () => buttons.map((id) => !screen.getByTestId(id).props.accessibilityState?.disabled);

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('login-phone-input'), text);
/**
 * Finds the button by its current label, so it works only while the phone input is showing.
 */
const switchToEmail = () => fireEvent.press(screen.getByText('Continue with Email'));
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('login-email-input'), text);
/**
 * A string passed to getByText must match the whole text, so this does not hit "Continue with
 * Email" or "Continue as Guest".
 */
const pressContinue = () => fireEvent.press(screen.getByText('Continue'));

let alert: jest.SpyInstance;
// Fake timers must be in place before the stack renders, or its delays would run on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('code request', () => {
  it.each([
    ['phone', () => typePhone('9801234567'), 'phone_code', '+9779801234567'],
    [
      'e-mail',
      () => {
        // The switch has to come first, because it brings up the e-mail input that typeEmail looks
        // for.
        switchToEmail();
        typeEmail('Partner.One@example.com');
      },
      'email_code',
      'Partner.One@example.com',
    ],
  ])(
    'sends a %s code, waits 1500 ms with the buttons disabled, then opens the verification',
    async (_, enter, strategy, identifier) => {
      await renderAuthStack();
      enter();
      pressContinue();
      await settle();
      // The phone number is sent with +977 in front, while the e-mail address keeps its capitals
      // as typed.
      expect(localBackend.sentCodes).toEqual([{ identifier, strategy }]);
      expect(screen.getByTestId('login-continue-spinner')).toBeTruthy();
      expect(enabledStates()).toEqual([false, false, false]);

      // The wait starts somewhere inside the 5 ms of settle, so 1490 ms more makes at most 1495
      // and the screen must still be closed. Another 10 ms brings at least 1500.
      await advance(1490);
      expect(screen.queryByTestId('verification-screen')).toBeNull();
      expect(screen.getByTestId('login-continue-spinner')).toBeTruthy();
      await advance(10);
      expect(await screen.findByText(`Otp has been sent to ${identifier}.`)).toBeTruthy();
      expect(screen.getByText('Otp has been sent successfully!')).toBeTruthy();
    },
  );

  it('keeps the identifier that was sent when the input changes during the wait', async () => {
    await renderAuthStack();
    typePhone('9801234567');
    pressContinue();
    await settle();
    // Typed after the code went out but before navigation, so the verification screen must name
    // the first number, not this one.
    typePhone('9812222222');
    await advance(1500);
    expect(await screen.findByText('Otp has been sent to +9779801234567.')).toBeTruthy();
  });

  // Covers both inputs in one run, the phone first and then the e-mail. The 2000 ms would be
  // enough for the 1500 ms wait to open the next screen if a request had started.
  it('with an empty input does nothing and shows no alert', async () => {
    await renderAuthStack();
    pressContinue();
    switchToEmail();
    pressContinue();
    await advance(2000);
    expect(alert).not.toHaveBeenCalled();
    expect(localBackend.sentCodes).toEqual([]);
    expect(screen.queryByTestId('login-continue-spinner')).toBeNull();
  });

  // In order: a one-letter ending, a thirteen-letter ending, a digit in the ending, two @ signs,
  // and a trailing space, which is not trimmed away.
  it.each(['a@b.c', 'a@b.abcdefghijklm', 'a@b.c0m', 'a@@b.com', 'a@b.com '])(
    'refuses the e-mail address %j with the "Invalid Value" alert',
    async (text) => {
      await renderAuthStack();
      switchToEmail();
      typeEmail(text);
      // The check mark must agree with the refusal, so it is absent even before Continue is
      // pressed.
      expect(screen.queryByTestId('login-email-input-postpend-icon')).toBeNull();
      pressContinue();
      await settle();
      expect(alert).toHaveBeenCalledWith(
        'Invalid Value',
        'The email or phone number you entered is invalid!',
        [{ text: 'OK' }],
      );
      expect(localBackend.sentCodes).toEqual([]);
    },
  );

  // Columns are the test title, the service step that fails, its error messages, whether to sign
  // in by e-mail, and the expected snack. With two messages only the first is expected; with none,
  // the text depends on the strategy.
  it.each([
    [
      "Clerk's first message",
      'prepare',
      ['Phone number is not allowed.', 'Second message'],
      false,
      'Phone number is not allowed.',
    ],
    [
      'the phone fallback for an error without entries',
      'create',
      [],
      false,
      'Could not sign in via phone number!',
    ],
    ['the e-mail fallback for an error without entries', 'create', [], true, 'Could not sign in via email!'],
  ] as const)(
    'shows %s in the error snack for 5000 ms and enables the buttons again',
    async (_, op, messages, byEmail, text) => {
      await renderAuthStack();
      // Set after rendering, because renderAuthStack resets the local backend. The spread turns
      // the readonly tuple made by "as const" into an ordinary array.
      localBackend.failSignIn(op, [...messages]);
      if (byEmail) {
        switchToEmail();
        typeEmail('partner@example.com');
      } else {
        typePhone('9801234567');
      }
      pressContinue();
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(enabledStates()).toEqual([true, true, true]);
      expect(localBackend.sentCodes).toEqual([]);

      // With the 5 ms of settle this is at most 4995 ms, just inside the 5000. The next 500 ms
      // leave room for the snack to close.
      await advance(4990);
      expect(screen.getByText(text)).toBeTruthy();
      await advance(500);
      expect(screen.queryByText(text)).toBeNull();
      // Nothing moved on.
      await advance(1500);
      expect(screen.queryByTestId('verification-screen')).toBeNull();
    },
  );
});

describe('strategy switch', () => {
  it('empties the input and hides the check mark, both ways', async () => {
    await renderAuthStack();
    typePhone('9801234567');
    switchToEmail();
    expect(screen.getByText('Login with Email')).toBeTruthy();
    expect(screen.getByTestId('login-email-input').props.value).toBe('');
    typeEmail('partner@example.com');
    expect(screen.getByTestId('login-email-input-postpend-icon')).toBeTruthy();

    // Switching back must not bring the old number back, and the second switch to e-mail must not
    // restore the address either.
    fireEvent.press(screen.getByText('Continue with Phone number'));
    expect(screen.getByText('Login with Phone Number')).toBeTruthy();
    expect(screen.getByTestId('login-phone-input').props.value).toBe('');
    switchToEmail();
    expect(screen.getByTestId('login-email-input').props.value).toBe('');
    expect(screen.queryByTestId('login-email-input-postpend-icon')).toBeNull();
  });

  // Unlike a strategy switch, going back keeps the input: the stack leaves the login screen
  // mounted under the verification screen.
  it('going back from the verification shows the typed value', async () => {
    await renderAuthStack();
    switchToEmail();
    typeEmail('partner@example.com');
    pressContinue();
    await settle();
    await advance(1500);
    await screen.findByTestId('verification-screen');
    fireEvent.press(screen.getByLabelText(/back$/i));
    // Gives the closing transition time to finish, so the verification screen is really gone.
    await advance(1000);
    expect(screen.queryByTestId('verification-screen')).toBeNull();
    expect(screen.getByTestId('login-email-input').props.value).toBe('partner@example.com');
    expect(screen.getByTestId('login-email-input-postpend-icon')).toBeTruthy();
  });
});

describe('Continue as Guest', () => {
  it("disables the buttons, starts the guest tree's reads at once, and 2000 ms later stores the guest flag and shows the guest tree", async () => {
    const onGuestEntry = jest.fn();
    await renderAuthStack({ onGuestEntry });
    fireEvent.press(screen.getByText('Continue as Guest'));
    expect(screen.getByTestId('login-guest-spinner')).toBeTruthy();
    expect(enabledStates()).toEqual([false, false, false]);
    // Checked before the clock moves, which proves the callback runs on the press and not after
    // the delay.
    expect(onGuestEntry).toHaveBeenCalledTimes(1);

    // No settle comes before this, so the boundary is exact: nothing at 1999 ms, the guest tree at
    // 2000.
    await advance(1999);
    expect(screen.queryByText('guest tree')).toBeNull();
    await advance(1);
    expect(await screen.findByText('guest tree')).toBeTruthy();
    await expect(AsyncStorage.getItem('isGuest')).resolves.toBe('true');
  });
});
