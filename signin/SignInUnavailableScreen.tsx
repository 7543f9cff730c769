// In place of the sign-in when the sign-in service cannot start (its script did not load, or
// its server cannot be reached): says so, tries again on request, and lets a visitor in as a
// guest, whose road does not need the service.
import { StyleSheet } from 'react-native';

import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { TRY_AGAIN } from '../components/ui/ReadFailedNotice';
import { AuthScreenFrame } from './AuthScreenFrame';
import { BusyButtonLabel } from './BusyButtonLabel';
import { useGuestEntry } from './useGuestEntry';

export const SIGN_IN_UNREACHABLE = 'Sign-in cannot be reached';
export const SIGN_IN_UNREACHABLE_DETAIL =
  'Check your internet connection and try again, or continue as a guest.';

type Props = { onRetry: () => void; onGuestEntry: () => void };

export function SignInUnavailableScreen({ onRetry, onGuestEntry }: Props) {
  const { enteringGuestMode, handleGuestLogin } = useGuestEntry(onGuestEntry);
  return (
    <AuthScreenFrame ready testID="sign-in-unavailable">
      <CustomText size="header" weight="semi-bold" color="secondary-500" style={styles.centred} role="alert">
        {SIGN_IN_UNREACHABLE}
      </CustomText>
      <CustomText color="secondary-400" style={styles.centred}>
        {SIGN_IN_UNREACHABLE_DETAIL}
      </CustomText>
      <CustomButton type="primary" disabled={enteringGuestMode} onPress={onRetry} testID="sign-in-retry">
        <BusyButtonLabel label={TRY_AGAIN} />
      </CustomButton>
      <CustomButton
        type="primary-outline"
        disabled={enteringGuestMode}
        onPress={handleGuestLogin}
        testID="sign-in-unavailable-guest"
      >
        <BusyButtonLabel
          tone="primary-500"
          label="Continue as Guest"
          busy={enteringGuestMode}
          spinnerTestID="sign-in-unavailable-guest-spinner"
        />
      </CustomButton>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

export default SignInUnavailableScreen;
