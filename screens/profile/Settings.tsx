// The "Settings" tab: the "Add to RFQ" switch over the settings document.
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomSwitch } from '../../components/ui/CustomSwitch';
import { CustomText } from '../../components/ui/CustomText';
import { Divider } from '../../components/ui/Divider';
import { Shimmer } from '../../components/ui/Shimmer';
import { MaterialCommunityIcons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { useCloudFirestoreData } from '../../services/CloudFirestoreDataProvider';
import type { ErpProfile } from '../../services/erp/profile';

type Props = { profile: ErpProfile | null | undefined };

function SettingsBase({ profile }: Props) {
  const { isAddToRfqEnabled, updateAddToRfq } = useCloudFirestoreData();
  const enabled = isAddToRfqEnabled === true;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="profile-settings">
      {profile ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="table-large-plus" size={18} color={Colors.secondary500} />
          <CustomText color="secondary-500" style={styles.label}>
            Add to RFQ
          </CustomText>
          <CustomSwitch
            testID="add-to-rfq-switch"
            accessibilityLabel="Add to RFQ"
            // The switch follows the settings document, not the press: it flips once the
            // document reports the new value and stays put when the update fails.
            value={enabled}
            onValueChange={() => void updateAddToRfq({ isEnabled: !enabled })}
            // The off track is drawn too, so that the switch shows its state on the white tab.
            trackColor={{ false: Colors.secondary400, true: Colors.primary500 }}
            thumbColor={enabled ? Colors.primary500 : undefined}
          />
        </View>
      ) : (
        <Shimmer width="100%" height={30} borderRadius={8} />
      )}
      <Divider style={styles.divider} />
    </ScrollView>
  );
}

export const Settings = memo(SettingsBase);

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { flex: 1 },
  divider: { marginVertical: 10 },
});
