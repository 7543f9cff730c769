// The app's switch, with a finger-sized target around the small control.
import { Pressable, StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { MIN_TOUCH_TARGET } from './CustomPressable';

// The drawn switch on the web build (and about the size of a phone's).
const SWITCH_WIDTH = 40;
const SWITCH_HEIGHT = 20;
const RING_X = Math.max(0, (MIN_TOUCH_TARGET - SWITCH_WIDTH) / 2);
const RING_Y = Math.max(0, (MIN_TOUCH_TARGET - SWITCH_HEIGHT) / 2);

/**
 * A switch whose target reaches at least 44 by 44 without drawing anything more: a bare ring
 * behind it takes the presses around its edge and turns it over as the switch itself would.
 * (Behind, not around it: a press on the switch then reaches the switch alone.)
 */
export function CustomSwitch({ value, onValueChange, disabled, ...rest }: SwitchProps) {
  return (
    <View>
      <Pressable
        style={styles.ring}
        onPress={() => onValueChange?.(!value)}
        disabled={disabled ?? false}
        accessible={false}
        importantForAccessibility="no"
        testID={rest.testID ? `${rest.testID}-target` : undefined}
      />
      <Switch {...rest} value={value} onValueChange={onValueChange} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: -RING_Y, bottom: -RING_Y, left: -RING_X, right: -RING_X },
});

export default CustomSwitch;
