// The Android SMS one-time-code reader (SMS Retriever). It throws at import on other platforms,
// so nothing but this file loads it.
import OtpVerify from 'react-native-otp-verify';

import type { StartSmsTextReader } from './smsCodeReader';

export type { SmsTextListener, StartSmsTextReader } from './smsCodeReader';

export const startSmsTextReader: StartSmsTextReader = (listener) => {
  let stopped = false;
  OtpVerify.getOtp()
    .then(() => {
      if (!stopped) OtpVerify.addListener(listener);
    })
    .catch((error: unknown) => console.warn('Could not start the SMS code reader:', error));
  return () => {
    stopped = true;
    OtpVerify.removeListener();
  };
};
