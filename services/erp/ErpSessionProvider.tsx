// Offers the ERP calls of the current sign-in. The data hub binds the partner's access token
// here once; the guest store binds none.
import { createContext, useMemo, type ReactNode } from 'react';

import { useHolder } from '../holder';
import type { ErpAccessToken } from './client';
import { bindErpSession, type ErpSession } from './session';

const ErpSessionContext = createContext<ErpSession | null>(null);

export function ErpSessionProvider({
  accessToken,
  children,
}: {
  accessToken: ErpAccessToken;
  children: ReactNode;
}) {
  // A new token gives a new session, so holders that read with it can tell a new sign-in.
  const session = useMemo(() => bindErpSession(accessToken), [accessToken]);
  return <ErpSessionContext.Provider value={session}>{children}</ErpSessionContext.Provider>;
}

export function useErpSession(): ErpSession {
  return useHolder(ErpSessionContext, 'useErpSession', 'ErpSessionProvider');
}
