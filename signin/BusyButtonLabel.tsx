// A button's text, or a spinner in its place while the button's action runs.
import { ActivityIndicator } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { Colors } from '../components/ui/theme';

type Props = {
  label: string;
  busy?: boolean;
  /** "light" on a filled button, "primary-500" on an outlined one. */
  tone?: 'light' | 'primary-500';
  spinnerTestID?: string;
};

export function BusyButtonLabel({ label, busy = false, tone = 'light', spinnerTestID }: Props) {
  if (busy) {
    return (
      <ActivityIndicator color={tone === 'light' ? Colors.white : Colors.primary500} testID={spinnerTestID} />
    );
  }
  return (
    <CustomText color={tone} weight="semi-bold" size="button">
      {label}
    </CustomText>
  );
}
