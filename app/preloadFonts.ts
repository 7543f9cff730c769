// Starts fetching the start-up fonts while the rest of the code is still being evaluated, so that
// App finds them loaded (or nearly) instead of asking for them only after its first drawing.
// App's own loader joins this load; a failure is App's to report.
import { loadAsync } from 'expo-font';

import { startupFonts } from './fonts';

loadAsync(startupFonts).catch(() => undefined);
