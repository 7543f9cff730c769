// Sample partners of the local backend. The local sign-in accepts SIGN_IN_CODE for
// every phone number or e-mail address; the ERP stand-in accepts these access tokens.
// The phone numbers are Nepali, the sign-in screen's default country.

/** The one code the local sign-in accepts. */
export const SIGN_IN_CODE = '424242';

/** @type {readonly import('./users.d.mts').SampleUser[]} */
export const users = Object.freeze([
  Object.freeze({
    uid: 'local-uid-nimal',
    phone: '+9779841234567',
    email: 'nimal.perera@example.com',
    fullName: 'Nimal Perera',
    accessToken: 'local-erp-token-nimal-7f3a91',
    customerGroup: 'Dealer',
  }),
  Object.freeze({
    uid: 'local-uid-ayesha',
    phone: '+9779812345678',
    email: 'ayesha.fernando@example.com',
    fullName: 'Ayesha Fernando',
    accessToken: 'local-erp-token-ayesha-2c8e44',
    customerGroup: 'Retailer',
  }),
  Object.freeze({
    uid: 'local-uid-kasun',
    phone: '+9779765550101',
    email: 'kasun.silva@example.com',
    fullName: 'Kasun Silva',
    accessToken: 'local-erp-token-kasun-b61d07',
    customerGroup: 'Dealer',
  }),
]);

/**
 * The sample user an ERP access token belongs to.
 * @param {string | undefined | null} token
 */
export function userByAccessToken(token) {
  if (!token) return undefined;
  return users.find((user) => user.accessToken === token);
}
