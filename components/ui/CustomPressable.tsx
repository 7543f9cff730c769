// A pressable area that dims while pressed and shows a ripple on Android.
import type { Ref } from 'react';
import {
  Pressable,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { Colors } from './theme';

export type CustomPressableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  android_ripple?: PressableAndroidRippleConfig;
  touchOpacity?: number;
  ref?: Ref<View>;
};

/** The smallest touch target of a control whose size is not set otherwise. */
export const MIN_TOUCH_TARGET = 44;
export const touchTarget = { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET } as const;

/**
 * Grows the pressable area around a control drawn `width` by `height` to the smallest touch
 * target: padding around it, taken back by as much negative margin, so that nothing drawn moves.
 * (A browser has no hit slop.)
 */
export function touchArea(width: number, height: number) {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y } as const;
}

const defaultRipple: PressableAndroidRippleConfig = { color: Colors.secondary200 };

export function CustomPressable({
  style,
  android_ripple = defaultRipple,
  touchOpacity = 0.4,
  children,
  ...rest
}: CustomPressableProps) {
  return (
    <Pressable
      {...rest}
      android_ripple={android_ripple}
      style={({ pressed }) => [style, { opacity: pressed ? touchOpacity : 1 }]}
    >
      {children}
    </Pressable>
  );
}

export default CustomPressable;
