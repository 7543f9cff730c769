// A pressable area that dims while pressed and shows a ripple on Android.
import {
  Pressable,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './theme';

export type CustomPressableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  android_ripple?: PressableAndroidRippleConfig;
  touchOpacity?: number;
};

/** The smallest touch target of a control whose size is not set otherwise. */
export const MIN_TOUCH_TARGET = 44;
export const touchTarget = { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET } as const;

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
