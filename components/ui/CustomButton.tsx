// The app's push button. Its look is the same when disabled: callers dim it themselves.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './theme';

/**
 * Adding a name here makes the `variants` table below fail to compile until it has an entry for
 * that name.
 */
export type CustomButtonType = 'primary' | 'primary-outline' | 'secondary' | 'secondary-outline';

/**
 * `frame` styles the outer clipping view, `face` the pressable inside it, and `ripple` is the
 * colour of the Android press effect.
 */
type Variant = { frame: ViewStyle; face: ViewStyle; ripple: string };

/**
 * Filled types set a border width of 0 and a coloured face; outline types put a border of 1 in the
 * same hue around a white face.
 */
const variants: Record<CustomButtonType, Variant> = {
  primary: {
    frame: { borderWidth: 0 },
    face: { backgroundColor: Colors.primary500 },
    ripple: Colors.primary300,
  },
  'primary-outline': {
    frame: { borderWidth: 1, borderColor: Colors.primary500 },
    face: { backgroundColor: Colors.white },
    ripple: Colors.primary400,
  },
  secondary: {
    frame: { borderWidth: 0 },
    face: { backgroundColor: Colors.secondary500 },
    ripple: Colors.secondary300,
  },
  'secondary-outline': {
    frame: { borderWidth: 1, borderColor: Colors.secondary500 },
    face: { backgroundColor: Colors.white },
    ripple: Colors.secondary400,
  },
};

export type CustomButtonProps = {
  type: CustomButtonType;
  children?: ReactNode;
  /**
   * Not called while `disabled` is true, since the pressable then ignores presses.
   */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Lands on the frame, after the variant's style, so it can override the border; margins and flex
   * belong here. The inner style does the same for the face.
   */
  buttonOuterContainerStyle?: StyleProp<ViewStyle>;
  buttonInnerContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the pressable itself; the frame gets it with a suffix, so "save" also yields
   * "save-frame".
   */
  testID?: string;
};

export function CustomButton({
  type,
  children,
  onPress,
  disabled = false,
  buttonOuterContainerStyle,
  buttonInnerContainerStyle,
  testID,
}: CustomButtonProps) {
  const variant = variants[type];
  return (
    // The frame clips, so the background and the ripple keep the rounded corners.
    <View
      style={[styles.frame, variant.frame, buttonOuterContainerStyle]}
      testID={testID ? `${testID}-frame` : undefined}
    >
      <Pressable
        accessibilityRole="button"
        disabled={disabled}
        onPress={onPress}
        android_ripple={disabled ? undefined : { color: variant.ripple }}
        style={[styles.face, variant.face, buttonInnerContainerStyle]}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * The fixed height is the face's, and the frame's border adds to it: a filled button stands 48
 * high, an outline one 48 + 2 × 1 = 50.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden' },
  face: {
    height: 48,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default CustomButton;
