/*
 * Runs the Android SMS reader against a mocked OTP library. Each test gets a fresh promise from
 * getOtp and settles it by hand, so it decides whether the retriever starts before stop is called,
 * after it, or not at all. The checks then look at which listener calls reached the mock.
 */
import OtpVerify from 'react-native-otp-verify';

// Resolved as the Android build resolves it: the real reader, not the stand-in.
import { startSmsTextReader } from '../smsCodeReader';

jest.mock('react-native-otp-verify', () => ({
  __esModule: true,
  default: { getOtp: jest.fn(), addListener: jest.fn(), removeListener: jest.fn() },
}));

const otp = OtpVerify as unknown as { getOtp: jest.Mock; addListener: jest.Mock; removeListener: jest.Mock };

function deferred() {
  // The Promise constructor runs its callback at once, so both variables are set before the
  // return.
  let resolve!: (value: boolean) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the Android SMS code reader', () => {
  let started: ReturnType<typeof deferred>;
  beforeEach(() => {
    jest.clearAllMocks();
    started = deferred();
    otp.getOtp.mockReturnValue(started.promise);
  });

  it('listens once the SMS retriever has started and stops on request', async () => {
    const listener = jest.fn();
    const stop = startSmsTextReader(listener);
    expect(otp.addListener).not.toHaveBeenCalled();

    started.resolve(true);
    await started.promise;
    // Gives one more microtask turn to reader steps that are chained behind the start promise.
    await Promise.resolve();
    expect(otp.addListener).toHaveBeenCalledWith(listener);

    otp.addListener.mock.calls[0][0]('<#> Your code is 123456');
    expect(listener).toHaveBeenCalledWith('<#> Your code is 123456');

    stop();
    expect(otp.removeListener).toHaveBeenCalledTimes(1);
  });

  it('adds no listener when stopped before the retriever started', async () => {
    const stop = startSmsTextReader(jest.fn());
    stop();
    started.resolve(true);
    await started.promise;
    // The wait matters for a negative check: without it, a listener added after the start would go
    // unseen.
    await Promise.resolve();
    expect(otp.addListener).not.toHaveBeenCalled();
  });

  it('survives a retriever that cannot start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stop = startSmsTextReader(jest.fn());
    started.reject(new Error('Google Play services missing'));
    // Waits for the rejection and swallows it here, so the test itself does not fail.
    await started.promise.catch(() => undefined);
    await Promise.resolve();
    expect(otp.addListener).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
    warn.mockRestore();
  });
});
