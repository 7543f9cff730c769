// What a screen shows in place of what it could not show: a short message and the one thing the
// user can do next (read again, go back to the list). A button, so that a mouse, a keyboard and
// a finger all reach it.
import { StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { TextButton } from './TextButton';
import type { ColorName } from './theme';

type Props = {
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** The message's colour: "secondary-400" on white, "white" on a coloured band. */
  color?: ColorName;
  testID: string;
  actionTestID?: string;
};

export function ScreenNotice({
  message,
  actionLabel,
  onAction,
  color = 'secondary-400',
  testID,
  actionTestID = `${testID}-action`,
}: Props) {
  return (
    <View style={styles.notice} testID={testID}>
      <CustomText color={color} weight="semi-bold" style={styles.message} testID={`${testID}-message`}>
        {message}
      </CustomText>
      <TextButton
        type="secondary"
        onPress={onAction}
        buttonOuterContainerStyle={styles.button}
        testID={actionTestID}
        label={actionLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  message: { textAlign: 'center' },
  button: { minWidth: 160 },
});
