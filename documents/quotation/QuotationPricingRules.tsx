// The pill of a line priced by a pricing rule: the rule's unit on the left, the rate on the right.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components/ui/CustomText';
import { FontAwesome5 } from '../../components/ui/iconSets';
import { Colors } from '../../components/ui/theme';
import { shownAmount, type ShownAmount } from '../../services/amounts';

export type QuotationPricingRulesProps = {
  /**
   * The product card passes the line's own rate here. shownAmount formats it, undefined included,
   * before "Rs." is put in front.
   */
  standardRate: ShownAmount | undefined;
  /**
   * The unit name of the chosen rule. It may be undefined, and the pill with its rate is drawn
   * even so.
   */
  selectedRule: string | undefined;
};

/**
 * Makes no decision about whether a rule applies: the caller mounts it only for a line with a
 * pricing_rule.
 */
function QuotationPricingRulesBase({ standardRate, selectedRule }: QuotationPricingRulesProps) {
  return (
    <View style={styles.pill} testID="pricing-rule-pill">
      <View style={styles.left}>
        <FontAwesome5 name="box" size={10} color={Colors.success500} />
        <CustomText size="medium" weight="semi-bold" color="success-500">
          {selectedRule ?? ''}
        </CustomText>
      </View>
      <View style={styles.right}>
        <CustomText size="medium" weight="semi-bold" color="success-500">
          {`Rs. ${shownAmount(standardRate)}`}
        </CustomText>
      </View>
    </View>
  );
}

export const QuotationPricingRules = memo(QuotationPricingRulesBase);

export default QuotationPricingRules;

/**
 * Each half rounds its outer corners by the same 8 as the pill, so the outline stays even. The
 * line between the halves is the left half's right border.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', backgroundColor: Colors.success300, borderRadius: 8 },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    borderRightWidth: 1,
    borderRightColor: Colors.success500,
  },
  right: {
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
});
