// "Select a profile": the partner's customer profiles, and the switch to one of them.
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { CustomText } from '../../components/ui/CustomText';
import { Colors } from '../../components/ui/theme';
import { useOverlayAndSnack, type SnackMessage } from '../../services/OverlayAndSnackProvider';
import type { UserProfileEntry } from '../../services/erp/profile';
import { useProfile } from '../../services/ProfileContextProvider';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileSheet, type ProfileSheetHandle, type ProfileSheetOpening } from './ProfileSheet';
import { textOf } from './profileText';
import { markedRows } from '../../services/erp/profile';

/**
 * The sheet's own props are joined with ProfileSheetOpening, so the component can take `sheetRef`
 * out and hand the rest to ProfileSheet untouched.
 */
type Props = { sheetRef: RefObject<ProfileSheetHandle | null> } & ProfileSheetOpening;

export const SWITCH_UNKNOWN = 'Could not confirm the profile change. Please check your profile!';
/** Shown above the profiles while a switch is unconfirmed. */
export const SWITCH_UNCONFIRMED_NOTE =
  'Your last profile change could not be confirmed. The profile marked here is the one the server reports.';

/** What a switch's outcome tells the partner; null: no answer in time, and the reads could not tell. */
const switchSnack = (changed: boolean | null): SnackMessage => {
  // Null has to be tested first: it is falsy, so the choice below would otherwise report an
  // unknown outcome as a refused change.
  if (changed === null) return { message: SWITCH_UNKNOWN, type: 'info' };
  return changed
    ? { message: 'Profile changed successfully!', type: 'success' }
    : { message: 'Could not change profile!', type: 'error' };
};

/**
 * The profiles and the unconfirmed flag are read from the profile context; the sheet keeps no
 * copy. After a switch the rows and the note therefore change only when the context does.
 */
export function UserProfilesBottomSheet({ sheetRef, ...opening }: Props) {
  const { userProfiles, updateUserProfile, switchUnconfirmed } = useProfile();
  const { setSnackMessage, holdOverlay } = useOverlayAndSnack();

  const switchTo = useCallback(
    async (entry: UserProfileEntry) => {
      // The overlay is held before the request goes out and released once the outcome is in the
      // snack, so it covers the whole wait.
      const release = holdOverlay();
      // Resolves to true, false or null, and `switchSnack` has a message for each of the three.
      const changed = await updateUserProfile({ name: entry.name, link_name: entry.link_name, active: 1 });
      setSnackMessage(switchSnack(changed));
      release();
      // After a success the header may already have dropped this sheet; then there is nothing to close.
      sheetRef.current?.close();
    },
    [updateUserProfile, setSnackMessage, holdOverlay, sheetRef],
  );

  // Marks are worked out from the whole list, since the first row is marked when no entry is
  // active: active values 0, "0" and none give true, false, false. A row could not tell this from
  // its own entry. The result lines up with `userProfiles` by index.
  const marks = markedRows(userProfiles);
  return (
    <ProfileSheet ref={sheetRef} {...opening}>
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="user-profiles-sheet">
        <CustomText size="title" weight="semi-bold" color="secondary-500">
          Select a profile
        </CustomText>
        {switchUnconfirmed ? (
          <CustomText color="primary-500" weight="semi-bold" testID="switch-unconfirmed">
            {SWITCH_UNCONFIRMED_NOTE}
          </CustomText>
        ) : null}
        {userProfiles.map((entry, index) => (
          <ProfileRow key={textOf(entry.link_name)} entry={entry} marked={marks[index]} onChoose={switchTo} />
        ))}
      </BottomSheetScrollView>
    </ProfileSheet>
  );
}

type RowProps = { entry: UserProfileEntry; marked: boolean; onChoose: (entry: UserProfileEntry) => void };

/**
 * Memoised, so a row is drawn again only when its entry, mark or handler changes. This depends on
 * `switchTo` keeping its identity through `useCallback`; an inline function there would redraw all
 * rows.
 */
const ProfileRow = memo(function ProfileRow({ entry, marked, onChoose }: RowProps) {
  const name = textOf(entry.link_name);
  // Shared by the row and its radio button, so a press on either starts the same switch.
  const choose = () => onChoose(entry);
  return (
    <Pressable testID={`profile-row-${name}`} accessibilityRole="button" onPress={choose} style={styles.row}>
      <ProfileAvatar image={entry.image} size={30} iconColor={Colors.secondary400} />
      <View style={styles.name}>
        <CustomText size="subtitle" color="secondary-500" numberOfLines={1} adjustsFontSizeToFit>
          {name}
        </CustomText>
      </View>
      <RadioButton.Android
        testID={`profile-radio-${name}`}
        value={name}
        status={marked ? 'checked' : 'unchecked'}
        color={Colors.primary500}
        onPress={choose}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  name: { flex: 1 },
});
