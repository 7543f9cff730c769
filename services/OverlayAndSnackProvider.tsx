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

/** Lowers the overlay of the one operation that held it; calling it again changes nothing. */
export type OverlayRelease = () => void;

export type OverlayAndSnack = {
  setSnackMessage: (message: SnackMessage | null) => void;
  setOverlayText: (text: string) => void;
  /** `forLoading` true gives the dim form with the spinner alone; otherwise the opaque form with the overlay text. */
  showOverlay: (forLoading?: boolean) => void;
  /** Lowers what `showOverlay` raised; an overlay that an operation holds stays up. */
  hideOverlay: () => void;
  /**
   * Raises the dim overlay for one operation until that operation releases it, whatever other
   * callers hide meanwhile (the system back action still takes it down).
   */
  holdOverlay: () => OverlayRelease;
};

export const SNACK_SETTLE_MS = 500;
export const SNACK_DEFAULT_DURATION = 1000;

// Each post is its own entry, so a dismissal can tell the message it showed from a newer one.
type Posted = { id: number; snack: SnackMessage };

type OverlayForm = { opacity: number; tint: string };
const DIM_FORM: OverlayForm = { opacity: 0.4, tint: Colors.secondary500 };
const OPAQUE_FORM: OverlayForm = { opacity: 1, tint: Colors.primary500 };
/** The key of what `showOverlay` raised: one show, not counted, that `hideOverlay` ends. */
const SHOWN = 0;

const OverlayAndSnackContext = createContext<OverlayAndSnack | null>(null);

export function OverlayAndSnackProvider({ children }: { children: ReactNode }) {
  const overlayRef = useRef<BlurOverlayHandle>(null);
  const [overlayText, setOverlayText] = useState('');
  const [overlayForm, setOverlayForm] = useState<OverlayForm>(OPAQUE_FORM);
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

  // What keeps the overlay up, the latest raised last: the show of `showOverlay` and each
  // operation's hold. The latest decides the form; the overlay goes when none is left.
  const raised = useRef(new Map<number, OverlayForm>());
  const holds = useRef(0);
  const present = useCallback(() => {
    const latest = [...raised.current.values()].pop();
    if (!latest) {
      overlayRef.current?.hideOverlay();
      return;
    }
    setOverlayForm(latest);
    overlayRef.current?.showOverlay();
  }, []);
  const raise = useCallback(
    (key: number, form: OverlayForm) => {
      if (form === DIM_FORM) setOverlayText('');
      raised.current.delete(key);
      raised.current.set(key, form);
      present();
    },
    [present],
  );
  const lower = useCallback(
    (key: number) => {
      if (raised.current.delete(key)) present();
    },
    [present],
  );

  const showOverlay = useCallback(
    (forLoading: boolean = false) => raise(SHOWN, forLoading === true ? DIM_FORM : OPAQUE_FORM),
    [raise],
  );
  // Shows are not counted: the first hide ends what `showOverlay` raised, for every caller of it.
  const hideOverlay = useCallback(() => lower(SHOWN), [lower]);
  const holdOverlay = useCallback((): OverlayRelease => {
    const key = ++holds.current;
    raise(key, DIM_FORM);
    return () => lower(key);
  }, [raise, lower]);
  // The system back action takes the overlay down, whoever raised it.
  const onBackAction = useCallback(() => raised.current.clear(), []);

  const value = useMemo<OverlayAndSnack>(
    () => ({ setSnackMessage, setOverlayText, showOverlay, hideOverlay, holdOverlay }),
    [setSnackMessage, showOverlay, hideOverlay, holdOverlay],
  );

  const shown = settled;
  // Clears only the message that was shown: a newer post keeps its own full time.
  const onDismiss = useCallback(() => {
    setCurrent((now) => (now === shown ? null : now));
  }, [shown]);

  return (
    <OverlayAndSnackContext.Provider value={value}>
      {children}
      <BlurOverlay
        ref={overlayRef}
        overlayColor={overlayForm.tint}
        opacity={overlayForm.opacity}
        onBackAction={onBackAction}
        testID="feedback-overlay"
      >
        {/* The dim form never has a text, also when it stands again after an opaque show went. */}
        <OverlayMessage text={overlayForm === DIM_FORM ? '' : overlayText} />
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
