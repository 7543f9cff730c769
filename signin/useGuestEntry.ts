// "Continue as Guest": the button's spinner for the wait, then the guest tree. The wait's timer
// goes with the screen.
import { useEffect, useRef, useState } from 'react';

import { useGuest } from '../services/GuestContextProvider';

export const GUEST_ENTRY_MS = 2000;

/** `onGuestEntry` starts what the guest tree will need, during the wait before it is drawn. */
export function useGuestEntry(onGuestEntry: () => void) {
  const { updateIsGuest } = useGuest();
  const [enteringGuestMode, setEnteringGuestMode] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleGuestLogin = () => {
    setEnteringGuestMode(true);
    onGuestEntry();
    timer.current = setTimeout(() => void updateIsGuest(true), GUEST_ENTRY_MS);
  };

  return { enteringGuestMode, handleGuestLogin };
}
