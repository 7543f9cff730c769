// Starts a code sign-in: Clerk creates the attempt and sends the code to the identifier.
import { firstErrorMessage, type SignInFlow } from '../services/clerk';

export type SignInStrategy = 'phone_code' | 'email_code';

/** "success" once the code is on its way; otherwise a message for the user, or "failure". Never throws. */
export async function signInUsingSOS(
  signIn: SignInFlow,
  strategy: SignInStrategy | (string & {}),
  identifier: string,
): Promise<string> {
  try {
    const attempt = await signIn.create(identifier);
    const factor = attempt.supportedFirstFactors.find((f) => f.strategy === strategy);
    if (!factor) return 'failure';
    if (strategy === 'phone_code' && factor.phoneNumberId) {
      await signIn.prepareFirstFactor({ strategy: 'phone_code', phoneNumberId: factor.phoneNumberId });
    } else if (strategy === 'email_code' && factor.emailAddressId) {
      await signIn.prepareFirstFactor({ strategy: 'email_code', emailAddressId: factor.emailAddressId });
    } else {
      return 'Something went wrong!';
    }
    return 'success';
  } catch (error) {
    return firstErrorMessage(error) ?? 'failure';
  }
}
