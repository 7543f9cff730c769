// Devices: fonts come from the app's own files, so a retry only loads those not loaded yet.
import * as Font from 'expo-font';

import { startupFonts } from './fonts';

/** Loads the start-up fonts again where they failed; never throws. */
export function reloadFailedFonts(): Promise<void> {
  return Font.loadAsync(startupFonts).catch(() => undefined);
}
