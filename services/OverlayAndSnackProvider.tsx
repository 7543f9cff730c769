// The feedback service: one blocking overlay and one snack line shared by every screen.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { BlurOverlay, type BlurOverlayHandle } from '../components/ui/BlurOverlay';
import { CustomSnackbar } from '../components/ui/CustomSnackbar';
import { OverlayMessage } from '../components/ui/OverlayMessage';
import { Colors } from '../components/ui/theme';
import { useHolder } from './holder';

export type SnackMessage = {
  message: string;
  /** "success", "error" or "info"; any other value shows in the neutral colour. */
  type?: string;
  /** Milliseconds; 1000 when absent or 0. */
  duration?: number;
};

export type OverlayAndSnack = {
  setSnackMessage: (message: SnackMessage | null) => void;
  setOverlayText: (text: string) => void;
  /** `forLoading` true gives the dim form with the spinner alone; otherwise the opaque form with the overlay text. */
  showOverlay: (forLoading?: boolean) => void;
  hideOverlay: () => void;
};

export const SNACK_SETTLE_MS = 500;
export const SNACK_DEFAULT_DURATION = 1000;

// Each post is its own entry, so a dismissal can tell the message it showed from a newer one.
type Posted = { id: number; snack: SnackMessage };

const OverlayAndSnackContext = createContext<OverlayAndSnack | null>(null);

export function OverlayAndSnackProvider({ children }: { children: ReactNode }) {
  const overlayRef = useRef<BlurOverlayHandle>(null);
  const [overlayText, setOverlayText] = useState('');
  const [overlayForm, setOverlayForm] = useState({ opacity: 1, tint: Colors.primary500 as string });
  const [current, setCurrent] = useState<Posted | null>(null);
  const [settled, setSettled] = useState<Posted | null>(null);

  // The settled message follows the current one once it has stood unchanged for 500 ms.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(current), SNACK_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const posts = useRef(0);
  const setSnackMessage = useCallback((snack: SnackMessage | null) => {
    posts.current += 1;
    setCurrent(snack ? { id: posts.current, snack } : null);
  }, []);

  const showOverlay = useCallback((forLoading: boolean = false) => {
    if (forLoading === true) {
      setOverlayForm({ opacity: 0.4, tint: Colors.secondary500 });
      setOverlayText('');
    } else {
      setOverlayForm({ opacity: 1, tint: Colors.primary500 });
    }
    overlayRef.current?.showOverlay();
  }, []);

  // Shows are not counted: the first hide ends the overlay for everyone.
  const hideOverlay = useCallback(() => overlayRef.current?.hideOverlay(), []);

  const value = useMemo<OverlayAndSnack>(
    () => ({ setSnackMessage, setOverlayText, showOverlay, hideOverlay }),
    [setSnackMessage, showOverlay, hideOverlay],
  );

  const shown = settled;
  // Clears only the message that was shown: a newer post keeps its own full time.
  const onDismiss = useCallback(() => {
    setCurrent((now) => (now === shown ? null : now));
  }, [shown]);

  return (
    <OverlayAndSnackContext.Provider value={value}>
      {children}
      <BlurOverlay ref={overlayRef} overlayColor={overlayForm.tint} opacity={overlayForm.opacity} testID="feedback-overlay">
        <OverlayMessage text={overlayText} />
      </BlurOverlay>
      {shown ? (
        <CustomSnackbar
          // A newly settled message is a new showing with its own full time.
          key={shown.id}
          isVisible
          messageType={shown.snack.type ?? ''}
          message={shown.snack.message ?? ''}
          duration={shown.snack.duration || SNACK_DEFAULT_DURATION}
          onDismiss={onDismiss}
        />
      ) : null}
    </OverlayAndSnackContext.Provider>
  );
}

export function useOverlayAndSnack(): OverlayAndSnack {
  return useHolder(OverlayAndSnackContext, 'useOverlayAndSnack', 'OverlayAndSnackProvider');
}
