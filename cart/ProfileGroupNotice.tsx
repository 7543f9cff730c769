// What a screen with prices shows while the partner's customer group is not known: that the
// profile could not be read, with a button that reads it again.
import { ReadFailedNotice } from '../components/ui/ReadFailedNotice';
import { useProfile, type ProfileGroupState } from '../services/ProfileContextProvider';

export const PROFILE_FETCH_FAILED = 'Could not fetch profile!';

/** Why a partner's request cannot go yet, or null when it can. */
export function requestWaitsFor(group: ProfileGroupState): string | null {
  if (group === 'reading') return 'Please wait for your profile to load!';
  return group === 'failed' ? PROFILE_FETCH_FAILED : null;
}

export function ProfileGroupNotice({ testID }: { testID: string }) {
  const { fetchProfile } = useProfile();
  return <ReadFailedNotice message={PROFILE_FETCH_FAILED} onRetry={fetchProfile} testID={testID} />;
}
