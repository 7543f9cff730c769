// The sign-in screens' own snackbar: one message at a time, 5000 ms each, a new one replacing it.
import { useCallback, useRef, useState } from 'react';

import { CustomSnackbar } from '../components/ui/CustomSnackbar';

export const SCREEN_SNACK_MS = 5000;

export type SnackType = 'success' | 'error' | 'info';

type Snack = { message: string; type: SnackType; id: number };

export function useScreenSnack(initial?: { message: string; type: SnackType }) {
  const counter = useRef(0);
  const [snack, setSnack] = useState<Snack | null>(initial ? { ...initial, id: 0 } : null);

  const showSnack = useCallback((message: string, type: SnackType) => {
    counter.current += 1;
    setSnack({ message, type, id: counter.current });
  }, []);
  const clearSnack = useCallback(() => setSnack(null), []);

  const snackbar = snack ? (
    // Keyed by showing, so a repeated message gets its full time again.
    <CustomSnackbar
      key={snack.id}
      isVisible
      message={snack.message}
      messageType={snack.type}
      duration={SCREEN_SNACK_MS}
      onDismiss={clearSnack}
    />
  ) : null;

  return { showSnack, snackbar };
}
