// The full-screen blur modal on which every overlay of the app is drawn.
import { BlurView, type BlurTint } from 'expo-blur';
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { AccessibilityInfo, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from './theme';

/**
 * A holder opens and closes the overlay through this handle on `ref`. There is no visible prop,
 * because the component keeps that state itself.
 */
export type BlurOverlayHandle = {
  showOverlay(): void;
  hideOverlay(): void;
};

export type BlurOverlayProps = {
  overlayColor?: string;
  blurType?: BlurTint;
  blurAmount?: number;
  opacity?: number;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<BlurOverlayHandle>;
  /** Called when the system back action has hidden the overlay. */
  onBackAction?: () => void;
};

/** True while the system asks for less transparency: the blur gives way to plain white. */
export function useReducedTransparency(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceTransparencyEnabled?.()
      // Off is the first state already: only a setting that is on draws again.
      .then((value) => live && value && setReduced(true))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('reduceTransparencyChanged', setReduced);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

export function BlurOverlay({
  overlayColor,
  blurType,
  blurAmount,
  opacity,
  children,
  testID,
  ref,
  onBackAction,
}: BlurOverlayProps) {
  const [visible, setVisible] = useState(false);
  const reducedTransparency = useReducedTransparency();

  useImperativeHandle(
    ref,
    () => ({
      showOverlay: () => setVisible(true),
      hideOverlay: () => setVisible(false),
    }),
    [],
  );

  // Absent, 0 or empty inputs fall back to the defaults.
  const tint = overlayColor || Colors.secondary500;
  const kind = blurType || 'light';
  const amount = blurAmount || 50;
  const alpha = opacity || 0.5;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back action hides the overlay, whoever showed it.
      onRequestClose={() => {
        setVisible(false);
        onBackAction?.();
      }}
    >
      <SafeAreaView style={styles.container} testID={testID}>
        {reducedTransparency ? (
          <View style={[StyleSheet.absoluteFill, styles.plain]} />
        ) : (
          <View style={[StyleSheet.absoluteFill, { opacity: alpha }]} testID={testID && `${testID}-blur`}>
            <BlurView style={StyleSheet.absoluteFill} tint={kind} intensity={amount} />
            <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} testID={testID && `${testID}-tint`} />
          </View>
        )}
        <View pointerEvents="none" style={styles.content}>
          {children}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  plain: { backgroundColor: Colors.white },
  content: { alignItems: 'center', justifyContent: 'center' },
});

export default BlurOverlay;

/** The opaque overlay that covers the app while it starts. */
export function StartOverlay(props: Omit<BlurOverlayProps, 'overlayColor' | 'opacity'>) {
  return <BlurOverlay {...props} overlayColor={Colors.primary500} opacity={1} />;
}
