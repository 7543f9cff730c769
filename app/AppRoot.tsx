// What the start-up overlay covers once the faces are loaded: the root tree, or the screen that
// names the settings a build lacks.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WEB_APP_MAX_WIDTH, isWeb } from '../components/ui/theme';
import { checkStartupSettings } from '../services/settings';
import { AppTree } from './AppTree';
import { GestureHandlerRootView } from './GestureRoot';
import { MissingSettingsScreen } from './MissingSettingsScreen';

export function AppRoot() {
  // Checked once: a build without its settings shows what is missing instead of the app.
  const [missing] = useState(() => checkStartupSettings().missing);
  if (missing.length > 0) return <MissingSettingsScreen names={missing} />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppTree />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: isWeb ? { flex: 1, width: '100%', maxWidth: WEB_APP_MAX_WIDTH, alignSelf: 'center' } : { flex: 1 },
});
