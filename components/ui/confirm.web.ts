// The browser's own dialog: it names its buttons itself, so the question carries the title.
import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest } from './confirm';

export function confirm({ title, message }: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
