// The browser's own dialogs: they name their buttons themselves, so the text carries the title.
import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest } from './confirm';

export function confirm({ title, message }: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}

export function showAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function')
    window.alert(`${title}\n\n${message}`);
}
