// The typed one-time code of a code input, with the paste aid: typing the first digit of the
// code that stands on the clipboard fills in the whole code.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { OtpInputRef } from 'react-native-otp-entry';

import { changedCell, clipboardFill } from './oneTimeCode';

export type CodeEntry = {
  code: string;
  /** Sets the code as typed, for an SMS code or a cleared form. */
  setCode: (text: string) => void;
  /** The input's text handler. */
  onCodeChange: (text: string) => void;
};

export function useCodeEntry(otpRef: RefObject<OtpInputRef | null>): CodeEntry {
  const [code, setCodeState] = useState('');
  // Read synchronously: the cell that changed is judged against the text before this change.
  const codeRef = useRef('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setCode = useCallback((text: string) => {
    codeRef.current = text;
    setCodeState(text);
  }, []);

  const onCodeChange = useCallback(
    (text: string) => {
      const cell = changedCell(codeRef.current, text);
      setCode(text);
      if (!cell || cell.index !== 0) return;
      Clipboard.getStringAsync()
        .then((clipboardText) => {
          const fill = clipboardFill(clipboardText, cell.text);
          if (fill && mounted.current) otpRef.current?.setValue(fill);
        })
        .catch(() => undefined);
    },
    [otpRef, setCode],
  );

  return { code, setCode, onCodeChange };
}
