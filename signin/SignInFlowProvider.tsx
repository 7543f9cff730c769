// One sign-in object for the whole signed-out stack: the code requested on the login screen
// is verified on the verification screen, so both must speak to the same attempt.
import { createContext, type ReactNode } from 'react';

import { useSignInFlow, type SignInFlow } from '../services/clerk';
import { useHolder } from '../services/holder';

const SignInFlowContext = createContext<SignInFlow | null>(null);

export function SignInFlowProvider({ children }: { children: ReactNode }) {
  // The flow is memoised by the sign-in service itself.
  const flow = useSignInFlow();
  return <SignInFlowContext.Provider value={flow}>{children}</SignInFlowContext.Provider>;
}

export function useSharedSignInFlow(): SignInFlow {
  return useHolder(SignInFlowContext, 'useSharedSignInFlow', 'SignInFlowProvider');
}
