// The card of one quotation line: picture, group and code, quantity, rate and amount, and the
// pricing-rule pill when a rule priced the line.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components/ui/CustomText';
import { Divider } from '../../components/ui/Divider';
import { ErpImage } from '../../components/ui/ErpImage';
import { erpFileUrl } from '../../services/erp/fileUrl';
import { Colors } from '../../components/ui/theme';
import { shownAmount } from '../../services/amounts';
import type { QuotationLine } from '../../services/erp/documentRecords';
import { QuotationPricingRules } from './QuotationPricingRules';

/**
 * Shows the line's figures as the record holds them. The amount is read from line.amount and not
 * worked out as quantity times rate, so a discount or rounding already in the record is not
 * overridden here.
 */
function QuotationProductItemBase({
  quotationProductDetails: line,
}: {
  quotationProductDetails: QuotationLine;
}) {
  // An image that is null or otherwise falsy is turned into undefined before erpFileUrl sees it.
  // The pill depends on pricing_rule, while its unit comes from selected_pricing_rule; the
  // optional chaining lets a line have the first without the second.
  return (
    <View style={styles.card} testID="quotation-line">
      <View style={styles.top}>
        <ErpImage url={erpFileUrl(line.image || undefined)} contentFit="cover" style={styles.image} />
        <View style={styles.names}>
          {/* Names of any length are cut, so that a card keeps its figures in view. */}
          <CustomText size="medium" color="secondary-400" numberOfLines={1}>
            {line.item_group ?? ''}
          </CustomText>
          <CustomText weight="semi-bold" numberOfLines={2}>
            {line.item_code ?? ''}
          </CustomText>
        </View>
      </View>
      <View style={styles.lower}>
        <View style={styles.figures}>
          <CustomText
            numberOfLines={2}
          >{`Quantity: ${shownAmount(line.qty)} ${line.stock_uom ?? ''}`}</CustomText>
          <CustomText>{`Rate: Rs. ${shownAmount(line.rate)}`}</CustomText>
          <Divider style={styles.divider} />
          <CustomText weight="semi-bold">{`Amount: Rs. ${shownAmount(line.amount)}`}</CustomText>
        </View>
        {line.pricing_rule ? (
          <QuotationPricingRules
            standardRate={line.rate}
            selectedRule={line.selected_pricing_rule?.uom_name}
          />
        ) : null}
      </View>
    </View>
  );
}

// Drawn again only when its own line changes.
export const QuotationProductItem = memo(QuotationProductItemBase);

export default QuotationProductItem;

/**
 * figures has flex 1, so it takes the width the pill leaves, or the full row when there is no
 * pill. The small horizontal margin leaves room at the sides for the shadow. The shadow settings
 * and elevation stand together because iOS draws from the former and Android's classic shadow from
 * the latter.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    marginHorizontal: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  image: { width: 40, height: 40, borderRadius: 12 },
  names: { flex: 1 },
  lower: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10, gap: 8 },
  figures: { flex: 1, gap: 2 },
  divider: { marginVertical: 4 },
});
