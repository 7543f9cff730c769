// The device's SMS one-time-code reader. Only Android has one (smsCodeReader.android.ts);
// elsewhere nothing ever arrives, and tests deliver texts through the stand-in below.

/** Receives each text the reader delivers. */
export type SmsTextListener = (text: string) => void;

/** Starts the reader; the returned function removes its listener. */
export type StartSmsTextReader = (listener: SmsTextListener) => () => void;

const listeners = new Set<SmsTextListener>();

export const startSmsTextReader: StartSmsTextReader = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Test aid: hands a text to every running listener, as an incoming SMS would. */
export function deliverSmsText(text: string): void {
  [...listeners].forEach((listener) => listener(text));
}

/** Test aid: how many listeners are running. */
export function smsListenerCount(): number {
  return listeners.size;
}
