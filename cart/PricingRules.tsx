// The compact list of one customer group's tiers: rule chips with the rate, "Upcoming" or "FREE ITEM".
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { FontAwesome5 } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import type { PricingTier } from './pricingTiers';

export type PricingRulesProps = {
  /**
   * Undefined is shown like an empty list: the group's heading with no chips under it.
   */
  rules: PricingTier[] | undefined;
  /**
   * Used as the visible heading and in the test id; the tiers are not filtered by it, so the
   * caller passes those of this group.
   */
  customerGroup: string;
  /** Greys the list out: the tiers of a group other than the partner's. */
  disable?: boolean;
};

/**
 * Statuses under which a free item is announced; the price part tells the same two apart instead
 * of treating them alike.
 */
const shownStatuses = ['active', 'upcoming'];

/**
 * One palette for the rule and rate chips, so the two read as one piece. The "Upcoming" and "FREE
 * ITEM" chips choose their own colours from the same flag.
 */
function chipLook(disable: boolean) {
  return disable
    ? { background: Colors.secondary200, icon: Colors.secondary400, text: 'secondary-400', joint: Colors.secondary300 }
    : { background: Colors.primary300, icon: Colors.primary500, text: 'primary-500', joint: Colors.primary500 };
}

/**
 * Price and product are judged separately, so one tier can show a rate and "FREE ITEM" side by
 * side, or nothing but its rule name.
 */
function TierChips({ tier, disable }: { tier: PricingTier; disable: boolean }) {
  const look = chipLook(disable);
  const { price, product } = tier;
  const hasActiveEntry = price?.status === 'active';
  // A disabled price, or one without a status, becomes undefined and adds no chip. Otherwise
  // "active" brings the rate, "upcoming" brings the pill without a rate, and another status
  // matches neither.
  const pricePart = price && !price.disable && price.status ? price.status : undefined;
  // An upcoming product shows the same chip as an active one. A missing status turns into an empty
  // string, which is not in the list, so it hides the chip.
  const showsFreeItem =
    !!product && !product.disable && shownStatuses.includes(product.status ?? '') && !!product.free_item;

  // With an active entry the right side stays square and carries a thin line where the rate chip
  // joins on; otherwise the chip is rounded all round.
  const ruleShape: ViewStyle = hasActiveEntry
    ? { ...styles.leftCurved, borderRightWidth: 1, borderRightColor: look.joint }
    : { ...styles.allCurved, marginRight: 6 };

  return (
    <View style={styles.row} testID={`pricing-rule-${tier.rule}`}>
      <View style={[styles.chip, { backgroundColor: look.background }, ruleShape]}>
        <FontAwesome5 name="box" size={11} color={look.icon} />
        <CustomText size="medium" weight="semi-bold" color={look.text}>
          {tier.rule}
        </CustomText>
      </View>
      {pricePart === 'active' ? (
        <View style={[styles.chip, styles.rightCurved, { backgroundColor: look.background }]}>
          <CustomText size="medium" weight="semi-bold" color={look.text}>
            {`Rs. ${price?.rate ?? ''}`}
          </CustomText>
        </View>
      ) : null}
      {pricePart === 'upcoming' ? (
        <View
          style={[
            styles.chip,
            styles.allCurved,
            styles.spaced,
            { backgroundColor: disable ? Colors.secondary200 : Colors.secondary500 },
          ]}
        >
          <CustomText size="medium" weight="semi-bold" color={disable ? 'secondary-400' : 'secondary-200'}>
            Upcoming
          </CustomText>
        </View>
      ) : null}
      {showsFreeItem ? (
        <View
          style={[
            styles.chip,
            styles.allCurved,
            styles.spaced,
            { backgroundColor: disable ? Colors.secondary200 : Colors.success500 },
          ]}
        >
          <CustomText size="medium" weight="semi-bold" color={disable ? 'secondary-400' : 'success-300'}>
            FREE ITEM
          </CustomText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tiers appear in the order given. `tier.rule` serves as the React key, so rule names have to be
 * unique within one list.
 */
function PricingRulesBase({ rules, customerGroup, disable = false }: PricingRulesProps) {
  return (
    <View style={styles.container} testID={`pricing-rules-${customerGroup}`}>
      <CustomText color="secondary-500" size="medium" weight="bold">
        {`${customerGroup}:`}
      </CustomText>
      {(rules ?? []).map((tier) => (
        <TierChips key={tier.rule} tier={tier} disable={disable} />
      ))}
    </View>
  );
}

/**
 * Compares props shallowly, so `rules` must be a new array for a changed tier to show.
 */
export const PricingRules = memo(PricingRulesBase);

const styles = StyleSheet.create({
  container: { marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginVertical: 3,
  },
  leftCurved: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  rightCurved: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  allCurved: { borderRadius: 8 },
  spaced: { marginLeft: 6 },
});

export default PricingRules;
