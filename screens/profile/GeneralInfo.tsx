// The "General" tab: the partner's contact and company data, masked where a field is empty.
import { Fragment, memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomText } from '../../components/ui/CustomText';
import { Divider } from '../../components/ui/Divider';
import { Shimmer } from '../../components/ui/Shimmer';
import { FontAwesome, Ionicons, MaterialIcons, Octicons } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { useCurrentUser } from '../../services/clerk';
import type { ErpProfile } from '../../services/erp/profile';
import { orElse, textOf } from './profileText';

/**
 * Stands in the e-mail row when neither the profile nor the sign-in has an address.
 */
export const MASKED_EMAIL = '*****@company.com';

type Row = { key: string; icon: ReactNode; label: string; value: string };

const iconColor = Colors.secondary400;

/**
 * Limits the table below to these profile fields, so a misspelt field name fails type checking.
 */
type TextField = 'email_id' | 'mobile_number' | 'date_of_birth' | 'tax_id' | 'company_name' | 'territory';

/**
 * Looked up by the row key, so a new row in the table needs an entry here under the same key. The
 * type accepts any string, and a missing entry would show as a row without an icon rather than as
 * a type error. The elements are created once, when the module loads, and reused on later renders.
 */
const icons: Record<string, ReactNode> = {
  email: <MaterialIcons name="email" size={24} color={iconColor} />,
  phone: <FontAwesome name="mobile-phone" size={32} color={iconColor} />,
  birthday: <FontAwesome name="birthday-cake" size={24} color={iconColor} />,
  tax: <Octicons name="law" size={24} color={iconColor} />,
  company: <FontAwesome name="building" size={24} color={iconColor} />,
  territory: <Ionicons name="location" size={24} color={iconColor} />,
};

// key, label, profile field, what shows when the field is empty
const rowTable: [string, string, TextField, string][] = [
  ['email', 'Email Address', 'email_id', MASKED_EMAIL],
  ['phone', 'Phone Number', 'mobile_number', '**********'],
  ['birthday', 'Data of Birth', 'date_of_birth', 'YYYY-MM-DD'],
  ['tax', 'Tax ID', 'tax_id', '*********'],
  ['company', 'Company Name', 'company_name', '*********'],
  ['territory', 'Territory', 'territory', '******'],
];

function rowsOf(profile: ErpProfile, clerkEmail: string): Row[] {
  return rowTable.map(([key, label, field, empty]) => ({
    key,
    icon: icons[key],
    label,
    // Without an e-mail address in the profile, the sign-in's own shows; a phone sign-in has none.
    value: orElse(profile[field], field === 'email_id' ? orElse(clerkEmail, empty) : empty),
  }));
}

/**
 * One key for each of the six rows in the table, so the placeholder has as many bars as the loaded
 * tab has rows; keep the two in step.
 */
const placeholderKeys = ['1', '2', '3', '4', '5', '6'];

type Props = { profile: ErpProfile | null | undefined };

/**
 * A null or undefined profile shows the shimmer bars, while a profile with empty fields shows
 * masked rows. The divider comes before each item but the first, so six rows get five dividers.
 */
function GeneralInfoBase({ profile }: Props) {
  const { user } = useCurrentUser();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="general-info">
      {profile
        ? rowsOf(profile, textOf(user?.primaryEmailAddress)).map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.row}>
                <View style={styles.icon}>{row.icon}</View>
                <View style={styles.text}>
                  <CustomText color="secondary-400">{row.label}</CustomText>
                  <CustomText color="secondary-500" testID={`general-${row.key}`}>
                    {row.value}
                  </CustomText>
                </View>
              </View>
            </Fragment>
          ))
        : placeholderKeys.map((key, index) => (
            <Fragment key={key}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <Shimmer width="100%" height={30} borderRadius={8} />
            </Fragment>
          ))}
    </ScrollView>
  );
}

/**
 * Skips a render when the parent passes the same profile object; a change reported by
 * useCurrentUser still renders it.
 */
export const GeneralInfo = memo(GeneralInfoBase);

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, alignItems: 'center', marginRight: 12 },
  text: { flex: 1 },
  divider: { marginVertical: 10 },
});
