// What the data hub's parts share: a holder per Firestore listener, made once per hub, and
// state whose latest value timers and late completions can read.
import { useCallback, useRef, useState, type RefObject } from 'react';

import type { Detach } from './firebase';

export const nothing: Detach = () => undefined;

export type ListenerHolder = {
  /** Detaches whatever listener the holder keeps now. */
  detach: Detach;
  set: (detach: Detach) => void;
  /** Detaches the kept listener, then keeps the one that `listen` attaches. */
  replace: (listen: () => Detach) => void;
};

function listenerHolder(): ListenerHolder {
  let held: Detach = nothing;
  return {
    detach: () => held(),
    set: (detach) => {
      held = detach;
    },
    replace: (listen) => {
      held();
      held = nothing;
      held = listen();
    },
  };
}

// In the order in which a log-out detaches them.
const LISTENERS = [
  'authorization',
  'roles',
  'favourites',
  'activeCart',
  'notifications',
  'settings',
] as const;
type ListenerName = (typeof LISTENERS)[number];

export type ListenerHolders = Record<ListenerName, ListenerHolder> & { all: ListenerHolder[] };

/** The six listener holders, made once per hub, and all of them in log-out order. */
export function useListenerHolders(): ListenerHolders {
  const [holders] = useState(() => {
    const byName = Object.fromEntries(LISTENERS.map((name) => [name, listenerHolder()])) as Record<
      ListenerName,
      ListenerHolder
    >;
    return { ...byName, all: LISTENERS.map((name) => byName[name]) };
  });
  return holders;
}

/** State whose latest value timers and late completions can read. */
export function useLatestState<T>(initial: T): [T, (value: T) => void, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest];
}

// A refused or dropped listener keeps the last values and shows nothing.
export const ignoreListenerError = () => undefined;
