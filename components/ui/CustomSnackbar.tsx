// The app's snackbar: drawn in a portal above the screens, hides itself after its time.
import { Portal } from '@gorhom/portal';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { CustomText } from './CustomText';
import { Colors, lookUp, type ColorName } from './theme';

export const SNACKBAR_DEFAULT_DURATION = 5000;

export type CustomSnackbarProps = {
  isVisible: boolean;
  message?: string;
  messageType?: string;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  onLabelPress?: () => void;
  snackbarStyle?: StyleProp<ViewStyle>;
  onDismiss?: () => void;
  duration?: number;
};

const tones: Record<string, { text: ColorName; label: string }> = {
  error: { text: 'error-500', label: Colors.error500 },
  info: { text: 'primary-500', label: Colors.primary500 },
  success: { text: 'success-500', label: Colors.success500 },
};
const neutral = { text: 'secondary-400', label: Colors.secondary400 } as const;

/** Text and action colours of a message type; any other type is neutral. */
export function snackTone(messageType: string | undefined): { text: ColorName; label: string } {
  return lookUp(tones, messageType) ?? neutral;
}

export function CustomSnackbar({
  isVisible,
  message = '',
  messageType = '',
  label = '',
  labelStyle,
  onLabelPress,
  snackbarStyle,
  onDismiss,
  duration,
}: CustomSnackbarProps) {
  const shownFor = duration || SNACKBAR_DEFAULT_DURATION;
  // Which showing has run out: a new message (or a new show) starts a fresh full time.
  const showing = `${isVisible}|${messageType}|${shownFor}|${message}`;
  const [expired, setExpired] = useState<string | null>(null);
  const dismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (!isVisible) return;
    const timer = setTimeout(() => {
      setExpired(showing);
      dismissRef.current?.();
    }, shownFor);
    return () => clearTimeout(timer);
  }, [isVisible, shownFor, showing]);

  const tone = snackTone(messageType);
  const visible = isVisible && expired !== showing;

  return (
    <Portal>
      <Snackbar
        visible={visible}
        // The timer above owns the time; the library's own would start after its animation.
        duration={Number.POSITIVE_INFINITY}
        onDismiss={() => undefined}
        wrapperStyle={styles.wrapper}
        style={[styles.snackbar, snackbarStyle]}
        action={
          label
            ? { label, onPress: onLabelPress, labelStyle: [{ color: tone.label }, labelStyle] }
            : undefined
        }
        testID="snackbar"
      >
        <CustomText color={tone.text} size="default" weight="regular" testID="snackbar-message">
          {message}
        </CustomText>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 100, alignItems: 'center', zIndex: 2000 },
  snackbar: { width: '90%', borderRadius: 10, backgroundColor: Colors.secondary200 },
});

export default CustomSnackbar;
