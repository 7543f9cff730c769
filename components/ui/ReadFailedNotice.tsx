// What a screen shows in place of data that could not be read: what went wrong, and a button
// that reads again. The button is there for every build: a pull to refresh draws nothing on the
// web, where a mouse user needs something to press.
import { ScreenNotice } from './ScreenNotice';
import type { ColorName } from './theme';

export const TRY_AGAIN = 'Try again';

type Props = {
  message: string;
  onRetry: () => void;
  /** The message's colour: "secondary-400" on white, "white" on a coloured band. */
  color?: ColorName;
  testID: string;
};

export function ReadFailedNotice({ message, onRetry, color, testID }: Props) {
  return (
    <ScreenNotice
      message={message}
      actionLabel={TRY_AGAIN}
      onAction={onRetry}
      color={color}
      testID={testID}
      actionTestID={`${testID}-retry`}
    />
  );
}
