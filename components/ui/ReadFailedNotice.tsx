// What a screen shows in place of data that could not be read: what went wrong, and a button
// that reads again. The button is there for every build: a pull to refresh draws nothing on the
// web, where a mouse user needs something to press.
import { StyleSheet, View } from 'react-native';

import { TextButton } from './TextButton';
import { CustomText } from './CustomText';
import type { ColorName } from './theme';

export const TRY_AGAIN = 'Try again';

type Props = {
  message: string;
  onRetry: () => void;
  /** The message's colour: "secondary-400" on white, "white" on a coloured band. */
  color?: ColorName;
  testID: string;
};

export function ReadFailedNotice({ message, onRetry, color = 'secondary-400', testID }: Props) {
  return (
    <View style={styles.notice} testID={testID}>
      <CustomText color={color} weight="semi-bold" style={styles.message} testID={`${testID}-message`}>
        {message}
      </CustomText>
      <TextButton
        type="secondary"
        onPress={onRetry}
        buttonOuterContainerStyle={styles.button}
        testID={`${testID}-retry`}
        label={TRY_AGAIN}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  message: { textAlign: 'center' },
  button: { minWidth: 160 },
});
