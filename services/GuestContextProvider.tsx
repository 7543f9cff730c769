// The guest-mode flag, kept on the device so the choice survives a restart.
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { GUEST_FLAG_KEY, useAsyncStorage } from './useAsyncStorage';
import { useHolder } from './holder';

export type GuestContextValue = {
  isGuest: boolean;
  updateIsGuest: (value: boolean) => Promise<void>;
};

const GuestContext = createContext<GuestContextValue | null>(null);

export function GuestContextProvider({ children }: { children: ReactNode }) {
  const { getItem, setItem } = useAsyncStorage();
  const [isGuest, setIsGuest] = useState(false);
  const live = useRef(true);
  // Set once the user chose; a stored flag that arrives later must not undo the choice.
  const chosen = useRef(false);

  // Read after the first drawing, so Clerk's tree is always drawn first.
  useEffect(() => {
    live.current = true;
    const fetchIsGuest = async () => {
      const stored = await getItem(GUEST_FLAG_KEY);
      if (live.current && !chosen.current) setIsGuest(Boolean(stored));
    };
    void fetchIsGuest();
    return () => {
      live.current = false;
    };
  }, [getItem]);

  const updateIsGuest = useCallback(
    async (value: boolean) => {
      chosen.current = true;
      // The flag in memory follows even when the store fails.
      await setItem(GUEST_FLAG_KEY, value);
      if (live.current) setIsGuest(value);
    },
    [setItem],
  );

  const value = useMemo(() => ({ isGuest, updateIsGuest }), [isGuest, updateIsGuest]);
  return <GuestContext.Provider value={value}>{children}</GuestContext.Provider>;
}

export function useGuest(): GuestContextValue {
  return useHolder(GuestContext, 'useGuest', 'GuestContextProvider');
}
