import { useContext, useMemo, type Context } from 'react';

/**
 * Reads a holder's value; the holders have no default value, so a screen
 * mounted outside its holder fails loudly instead of running on nothing.
 */
export function useHolder<T>(context: Context<T | null>, accessor: string, holder: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${accessor} is used outside ${holder}`);
  return value;
}

/**
 * The record itself while none of its members changes, so a holder's value written once
 * keeps its identity between renders.
 */
export function useMemoRecord<T extends Record<string, unknown>>(record: T): T {
  // The members are the dependencies; a call site always passes the same keys in the same order.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  return useMemo(() => record, Object.values(record));
}
