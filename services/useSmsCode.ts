// Listens for one-time codes from SMS while the calling screen is mounted.
import { useEffect, useRef } from 'react';

import { smsCodeFrom } from './oneTimeCode';
import { startSmsTextReader } from './smsCodeReader';

export function useSmsCode(onCode: (code: string) => void): void {
  // The reader stays started for the screen's life; the latest handler is the one called.
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  });

  useEffect(
    () =>
      startSmsTextReader((text) => {
        const code = smsCodeFrom(text);
        if (code) onCodeRef.current(code);
      }),
    [],
  );
}
