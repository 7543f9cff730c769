// Minus, value, plus: the quantity control of the tier display and the cart rows.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPressable } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { AntDesign } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';

export type QuantityPlusMinusProps = {
  /**
   * undefined draws an empty text between the buttons; it does not lock them.
   */
  value: number | undefined;
  onMinusPressed: () => void;
  onPlusPressed: () => void;
  disable?: boolean;
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const ripple = { color: Colors.secondary300, borderless: true };

/**
 * One button for both directions; step chooses the icon, the testID and the spoken label. The
 * press event is not handed on, so handlers are called without arguments.
 */
function StepButton({ step, onPress, disable }: { step: 'minus' | 'plus'; onPress: () => void; disable: boolean }) {
  return (
    <CustomPressable
      testID={`quantity-${step}`}
      accessibilityLabel={step === 'minus' ? 'Decrease quantity' : 'Increase quantity'}
      style={styles.button}
      android_ripple={ripple}
      disabled={disable}
      onPress={() => onPress()}
    >
      <AntDesign name={step} size={18} color={Colors.secondary400} />
    </CustomPressable>
  );
}

/**
 * Holds no quantity and knows no limits: a press only calls the host, and the number changes when
 * a new value comes in. Any minimum or maximum therefore belongs in the host's handlers. disable
 * locks both buttons together.
 */
function QuantityPlusMinusBase({ value, onMinusPressed, onPlusPressed, disable = false }: QuantityPlusMinusProps) {
  return (
    <View style={styles.box}>
      <StepButton step="minus" onPress={onMinusPressed} disable={disable} />
      <CustomText testID="quantity-value" color="secondary-500">
        {value ?? ''}
      </CustomText>
      <StepButton step="plus" onPress={onPlusPressed} disable={disable} />
    </View>
  );
}

export const QuantityPlusMinus = memo(QuantityPlusMinusBase);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 4,
    borderWidth: 1,
    borderColor: Colors.secondary300,
    borderRadius: 8,
  },
  button: { padding: 10, borderRadius: 999 },
});

export default QuantityPlusMinus;
