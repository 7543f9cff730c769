// Offers the ERP calls of the current sign-in. The data hub binds the partner's access token
// once and hands the session here; the guest store hands one bound to no token.
import { createContext, type ReactNode } from 'react';

import { useHolder } from '../holder';
import type { ErpSession } from './session';

const ErpSessionContext = createContext<ErpSession | null>(null);

export function ErpSessionProvider({ session, children }: { session: ErpSession; children: ReactNode }) {
  return <ErpSessionContext.Provider value={session}>{children}</ErpSessionContext.Provider>;
}

export function useErpSession(): ErpSession {
  return useHolder(ErpSessionContext, 'useErpSession', 'ErpSessionProvider');
}
