// A module fetched on demand for a tree that needs it: null until it has arrived, and a failed
// fetch (offline, a new deployment) tried again every `retryMs` while the tree waits. Nothing
// is fetched while `wanted` is false.
import { useEffect, useState } from 'react';

import type { LoadOnce } from '../services/loadOnce';

export function useFetchedModule<T>(module: LoadOnce<T>, retryMs: number, wanted = true): T | null {
  const [loaded, setLoaded] = useState<T | null>(module.loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    module.load().then(
      (value) => live && setLoaded(value),
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [module, retryMs, wanted, loaded, attempt]);
  return loaded;
}
