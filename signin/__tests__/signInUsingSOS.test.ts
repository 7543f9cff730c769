/*
 * Checks how signInUsingSOS turns a sign-in attempt into a result text, using a hand-made flow in
 * place of the local service. flow offers the given factors, or throws from create, and records
 * what is passed to prepareFirstFactor. That lets tests check both the result and whether a code
 * was requested.
 */
import type { FirstFactor, SignInFlow } from '../../services/clerk';
import { signInUsingSOS } from '../signInUsingSOS';

// A small flow for the answers the local service never gives (no factor, an unknown strategy).
function flow(factors: FirstFactor[], failure?: unknown) {
  const prepared: unknown[] = [];
  const signIn: SignInFlow = {
    isLoaded: true,
    create: async () => {
      // Undefined stands for "no failure", so this helper can't make create throw undefined
      // itself.
      if (failure !== undefined) throw failure;
      return { supportedFirstFactors: factors };
    },
    prepareFirstFactor: async (params) => {
      prepared.push(params);
    },
    // Present to satisfy the SignInFlow type; these tests stop at the prepare step.
    attemptFirstFactor: async () => ({ status: 'complete', createdSessionId: 's' }),
    createdSessionId: null,
    setActive: async () => undefined,
  };
  return { signIn, prepared };
}

const phone = { strategy: 'phone_code', phoneNumberId: 'idn_phone' };
const email = { strategy: 'email_code', emailAddressId: 'idn_email' };

describe('signInUsingSOS', () => {
  // The factor is found by its strategy and not its position, so the order of the list doesn't
  // matter. When none matches, nothing is prepared. An unknown strategy gives its own text even
  // though a factor of that name is offered.
  it.each([
    ['phone_code', [email, phone], 'success', [{ strategy: 'phone_code', phoneNumberId: 'idn_phone' }]],
    ['email_code', [phone, email], 'success', [{ strategy: 'email_code', emailAddressId: 'idn_email' }]],
    ['phone_code', [email], 'failure', []],
    ['email_code', [], 'failure', []],
    ['password', [{ strategy: 'password' }], 'Something went wrong!', []],
  ])('with %s and factors %j gives %j', async (strategy, factors, result, prepared) => {
    const f = flow(factors as FirstFactor[]);
    await expect(signInUsingSOS(f.signIn, strategy, 'x')).resolves.toBe(result);
    expect(f.prepared).toEqual(prepared);
  });

  // Errors come back as a resolved text and not as a rejection. Anything without a first error
  // entry becomes "failure".
  it.each([
    [
      'the first entry of the error list',
      { errors: [{ message: 'Too many requests' }, { message: 'b' }] },
      'Too many requests',
    ],
    ['"failure" for an empty list', { errors: [] }, 'failure'],
    ['"failure" for a plain error', new Error('network'), 'failure'],
    ['"failure" for a thrown text', 'boom', 'failure'],
  ])('turns a throw into %s', async (_, error, result) => {
    await expect(signInUsingSOS(flow([phone], error).signIn, 'phone_code', 'x')).resolves.toBe(result);
  });
});
