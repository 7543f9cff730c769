export interface SampleUser {
  /** Firebase user id of the local backend. */
  readonly uid: string;
  /** Phone number with its calling code, e.g. "+94771234567". */
  readonly phone: string;
  readonly email: string;
  readonly fullName: string;
  /** ERP access token that the ERP stand-in accepts. */
  readonly accessToken: string;
  readonly customerGroup: string;
}

export const SIGN_IN_CODE: string;
export const users: readonly SampleUser[];
export function userByAccessToken(token: string | undefined | null): SampleUser | undefined;
