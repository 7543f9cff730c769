// The toast host with the app's three styles; a pressed info toast opens the inbox.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { navigate } from './navigation';
import { useGuest } from './GuestContextProvider';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';

/**
 * The keys are the toast types: `styledToast` accepts no other name, and a look added here shows
 * only once the config in `CustomToast` has an entry for it.
 */
const looks = {
  success: { borderLeftColor: Colors.success500, backgroundColor: Colors.success300 },
  error: { borderLeftColor: Colors.error500, backgroundColor: Colors.accent300 },
  info: { borderLeftColor: Colors.primary500, backgroundColor: Colors.primary200 },
} as const;

/**
 * Builds the renderer for one type. The handler receives `hide` and decides itself whether the
 * toast closes; success and error pass no handler, so their `onPress` is undefined.
 */
function styledToast(type: keyof typeof looks, onPress?: (hide: () => void) => void) {
  function StyledToast({ text1, text2, hide }: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        testID={`toast-${type}`}
        text1={text1}
        text2={text2}
        style={looks[type]}
        contentContainerStyle={styles.content}
        text1Style={styles.first}
        text2Style={styles.second}
        text2NumberOfLines={3}
        onPress={onPress ? () => onPress(() => hide()) : undefined}
      />
    );
  }
  return StyledToast;
}

/**
 * Reads the flag held by `GuestContextProvider`, so it belongs beneath that provider.
 */
export function CustomToast() {
  const { isGuest } = useGuest();
  // The info handler closes over `isGuest`, so the config is rebuilt when the flag changes;
  // otherwise a guest who signs in would keep a press that does nothing.
  const config = useMemo<ToastConfig>(
    () => ({
      success: styledToast('success'),
      error: styledToast('error'),
      info: styledToast('info', (hide) => {
        // Guests have no inbox; without a mounted inbox route the press changes nothing.
        if (isGuest) return;
        // Hides only after a truthy answer: false or undefined leaves the toast up.
        if (navigate('NotificationScreen')) hide();
      }),
    }),
    [isGuest],
  );
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15 },
  first: { fontSize: FontSizeMapping.button, fontFamily: FontFamilyMapping['semi-bold'] },
  second: { fontSize: 15, fontFamily: FontFamilyMapping.regular, color: Colors.secondary500 },
});

export default CustomToast;
