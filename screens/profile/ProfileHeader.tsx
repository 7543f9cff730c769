// The partner's band at the top of the profile screen, with the entries to both sheets.
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { touchArea } from '../../components/ui/CustomPressable';
import { CustomSvg } from '../../components/ui/CustomSvg';
import { CustomText } from '../../components/ui/CustomText';
import { ReadFailedNotice } from '../../components/ui/ReadFailedNotice';
import { ic_trophy } from '../../components/ui/icons';
import { Shimmer } from '../../components/ui/Shimmer';
import { FontAwesome5, Ionicons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { useCurrentUser } from '../../services/clerk';
import type { ErpProfile, UserProfileEntry } from '../../services/erp/profile';
import { PROFILE_READ_FAILED, useProfile } from '../../services/ProfileContextProvider';
import { LoyaltyRulesBottomSheet } from './LoyaltyRulesBottomSheet';
import { ProfileAvatar } from './ProfileAvatar';
import type { ProfileSheetHandle } from './ProfileSheet';
import { joinedDate, orElse, textOf } from './profileText';
import { UserProfilesBottomSheet } from './UserProfilesBottomSheet';

/**
 * A missing profile has two meanings here: with readFailed it shows the failure notice, without it
 * the placeholders. A profile that is present is drawn whatever readFailed says.
 */
type Props = {
  profile: ErpProfile | null | undefined;
  userProfiles: UserProfileEntry[];
  /** The read of the profile failed: the header says so and reads again on request. */
  readFailed?: boolean;
};

/**
 * Names the sheet that waits for its data. As the state holds one value, a later press on the
 * other entry replaces the earlier wait.
 */
type Sheet = 'profiles' | 'rules';

function ProfileHeaderBase({ profile, userProfiles, readFailed = false }: Props) {
  const { loyaltyRules, fetchProfile, fetchUserProfiles, fetchLoyaltyRules, switchUnconfirmed } = useProfile();
  const { user } = useCurrentUser();
  const profilesSheet = useRef<ProfileSheetHandle>(null);
  const loyaltySheet = useRef<ProfileSheetHandle>(null);
  // Decides both whether the rules sheet is mounted and whether a press opens it or reads again.
  // Rules whose description comes out as empty text count as not there.
  const hasRules = textOf(loyaltyRules?.description) !== '';
  const hasProfiles = userProfiles.length > 0;

  // A sheet whose data could not be read has nothing to open: the press reads it again, and the
  // sheet opens once the data has come (a failure says so in the holder's snack).
  const [opening, setOpening] = useState<Sheet | null>(null);
  // Opens a sheet by one of two routes. With its data there, the sheet is already mounted and
  // opens through its handle. Otherwise the wish is kept in opening while the data is read; the
  // data then mounts the sheet with openOnMount set, and the sheet calls opened to clear the wish.
  const openSheet = (sheet: Sheet) => {
    // Both branches must keep the same order: whether the data is there, the sheet's handle, and
    // the read that fetches the data.
    const [ready, ref, readAgain] =
      sheet === 'profiles'
        ? [hasProfiles, profilesSheet, fetchUserProfiles]
        : [hasRules, loyaltySheet, fetchLoyaltyRules];
    if (ready) {
      // Index 1 is the 50% snap point, the same height at which a sheet drawn open starts, so both
      // routes look alike.
      ref.current?.open(1);
      return;
    }
    // Set before the read starts, so that the render which first mounts the sheet already passes
    // openOnMount as true. ProfileSheet takes that value only at its first render; setting it
    // later would leave the sheet closed.
    setOpening(sheet);
    void readAgain().then((came) => {
      // Drops the wish after a failed read, or data arriving later by another read would open the
      // sheet unasked. Only its own wish is dropped: if 'profiles' was pressed, then 'rules', a
      // failed profiles read finds 'rules' in opening and leaves it. After a successful read the
      // clearing is left to opened.
      if (!came) setOpening((current) => (current === sheet ? null : current));
    });
  };
  // Clearing the wish does not close the sheet, because ProfileSheet keeps its first openOnMount
  // value in state. It does mean that a sheet unmounted and mounted again later starts closed.
  const opened = useCallback(() => setOpening(null), []);

  // Built once because two branches below show it: under the profile, and under the failure notice
  // when there are profiles to choose from.
  const switchButton = (
    <Pressable
      testID="switch-profile-button"
      accessibilityRole="button"
      style={styles.switchButton}
      // After a switch that is not confirmed, the profiles are read again, so the choice is made
      // on what stands.
      onPress={() => {
        // The read is not awaited, so openSheet runs in the same press without waiting for the
        // profile.
        if (switchUnconfirmed) fetchProfile();
        openSheet('profiles');
      }}
    >
      <CustomText color="white">Switch Profile</CustomText>
      <FontAwesome5 name="chevron-down" size={12} color={Colors.white} />
    </Pressable>
  );

  // The order of the cases matters: a profile at hand is shown first, then the failure notice,
  // then the placeholders. Both sheets stand outside that choice and depend only on their own
  // data, so profiles can still be switched when the profile itself could not be read.
  return (
    <View style={styles.band} testID="profile-header">
      {profile ? (
        <View style={styles.column}>
          <ProfileAvatar
            testID="profile-avatar"
            image={profile.image}
            size={100}
            iconColor={Colors.accent200}
          />
          <View style={styles.chip}>
            <CustomText color="white" testID="profile-customer-group">
              {orElse(profile.customer_group, textOf(user?.customer_group))}
            </CustomText>
          </View>
          <CustomText color="white" size="title" weight="semi-bold" testID="profile-name">
            {orElse(profile.customer_name, textOf(user?.fullName))}
          </CustomText>
          <CustomText color="white" testID="profile-joined">
            {'Joined Bexora on' + ' ' + joinedDate(profile.creation)}
          </CustomText>
          {switchButton}
          <View style={styles.loyaltyRow}>
            <CustomSvg xml={ic_trophy} fill={Colors.yellow500} />
            <CustomText color="white" testID="profile-loyalty-points">
              {'Loyalty points : ' + textOf(profile.loyalty_points)}
            </CustomText>
            <Pressable
              testID="loyalty-info-button"
              accessibilityRole="button"
              accessibilityLabel="Loyalty rules"
              onPress={() => openSheet('rules')}
              style={styles.infoButton}
            >
              <Ionicons name="information-circle-outline" size={INFO_SIZE} color={Colors.white} />
            </Pressable>
          </View>
        </View>
      ) : readFailed ? (
        <View style={styles.column}>
          <ReadFailedNotice
            message={PROFILE_READ_FAILED}
            onRetry={fetchProfile}
            color="white"
            testID="profile-read-failed"
          />
          {/* Another profile may read where this one did not. */}
          {hasProfiles ? switchButton : null}
        </View>
      ) : (
        <View style={styles.column} testID="profile-header-placeholder">
          <Shimmer width={100} height={100} borderRadius={50} />
          <Shimmer width={120} height={12} borderRadius={8} />
          <Shimmer width={90} height={12} borderRadius={8} />
        </View>
      )}
      {hasProfiles ? (
        <UserProfilesBottomSheet
          sheetRef={profilesSheet}
          openOnMount={opening === 'profiles'}
          onOpenedOnMount={opened}
        />
      ) : null}
      {hasRules ? (
        <LoyaltyRulesBottomSheet
          sheetRef={loyaltySheet}
          loyaltyRules={loyaltyRules}
          openOnMount={opening === 'rules'}
          onOpenedOnMount={opened}
        />
      ) : null}
    </View>
  );
}

/**
 * Skips redraws when the three props are unchanged by shallow comparison. Changes in the values
 * read through useProfile and useCurrentUser still redraw it.
 */
export const ProfileHeader = memo(ProfileHeaderBase);

/**
 * Must stay above styles, which passes it to touchArea while the module loads. The component may
 * use it from further up because it reads it only when rendering.
 */
const INFO_SIZE = 18;

const styles = StyleSheet.create({
  infoButton: touchArea(INFO_SIZE, INFO_SIZE),
  band: { width: '100%', backgroundColor: Colors.primary600, paddingVertical: 20 },
  column: { alignItems: 'center', gap: 8 },
  chip: { backgroundColor: Colors.primary100, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  switchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Colors.primary100,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  loyaltyRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
