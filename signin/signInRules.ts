// Pure rules of the sign-in screens, kept apart so they are tested without a renderer.

/** The identifier Clerk receives for a phone number: the calling code and the number's digits. */
export function phoneIdentifier(callingCode: string | undefined, typedNumber: string): string {
  const digits = typedNumber.replace(/\D/g, '');
  return digits ? `${callingCode ?? ''}${digits}` : '';
}

export const RESEND_COUNTDOWN_MS = 120000;

/** "Resend OTP in mm:ss"; a started second counts as a whole one. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.ceil(remainingMs / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `Resend OTP in ${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
