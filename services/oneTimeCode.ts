// The one-time codes that sign-in and the request for quotation both take: six digits, typed
// cell by cell, pasted from the clipboard or read from an SMS, and the e-mail address a code can
// go to. Pure rules, tested without a renderer.

export const CODE_LENGTH = 6;

/** Whole text: local part, one at sign, domain, then "." and 2 to 12 letters that end it. */
const EMAIL_RULE = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,12}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/**
 * The code in a text from the SMS reader: the first run of six digits. Empty texts and the
 * reader's error reports give null, as does a text without six digits in a row.
 */
export function smsCodeFrom(text: string | null | undefined): string | null {
  if (!text || text.includes('Error')) return null;
  return /\d{6}/.exec(text)?.[0] ?? null;
}

/**
 * The one cell that a change of the code's whole text touched, with that cell's new text:
 * a character added at the end or the last one removed. Larger jumps (a paste, a fill from
 * the program) touch no single cell.
 */
export function changedCell(previous: string, next: string): { index: number; text: string } | null {
  if (next.length === previous.length + 1 && next.startsWith(previous)) {
    return { index: previous.length, text: next.slice(-1) };
  }
  if (previous.length === next.length + 1 && previous.startsWith(next)) {
    return { index: next.length, text: '' };
  }
  return null;
}

/** The clipboard text fills the cells when it is six characters long and starts with the typed one. */
export function clipboardFill(
  clipboardText: string | null | undefined,
  firstCellText: string,
): string | null {
  if (!clipboardText || clipboardText.length !== CODE_LENGTH) return null;
  return clipboardText[0] === firstCellText ? clipboardText : null;
}
