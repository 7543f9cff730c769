// "Bexora Loyalty Program": the programme's rules, an HTML text from the ERP server.
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useMemo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components/ui/CustomText';
import type { LoyaltyRules } from '../../services/erp/profile';
import { LoyaltyRulesView } from './LoyaltyRulesView';
import { loyaltyRulesPage } from './loyaltyRulesPage';
import { ProfileSheet, type ProfileSheetHandle, type ProfileSheetOpening } from './ProfileSheet';
import { textOf } from './profileText';

/**
 * The intersection adds the two mount-time options of ProfileSheet, so a caller can ask for the
 * sheet to be drawn already open.
 */
type Props = {
  sheetRef: RefObject<ProfileSheetHandle | null>;
  loyaltyRules: LoyaltyRules | null | undefined;
} & ProfileSheetOpening;

/**
 * What is left in opening (openOnMount and onOpenedOnMount) goes to ProfileSheet unread. sheetRef
 * is handed on as its ref, and ProfileSheet fills it with open and close once mounted.
 */
export function LoyaltyRulesBottomSheet({ sheetRef, loyaltyRules, ...opening }: Props) {
  const description = textOf(loyaltyRules?.description);
  // Keyed on the text rather than on the rules object, so the page is not built again when only
  // the opening options change or an equal text arrives in a new object.
  const html = useMemo(() => loyaltyRulesPage(description), [description]);
  return (
    <ProfileSheet ref={sheetRef} {...opening}>
      <View style={styles.title}>
        <CustomText size="title" weight="semi-bold" color="secondary-500">
          Bexora Loyalty Program
        </CustomText>
      </View>
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="loyalty-rules-sheet">
        {loyaltyRules ? <LoyaltyRulesView html={html} /> : null}
      </BottomSheetScrollView>
    </ProfileSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 20 },
  content: { margin: 20 },
});
