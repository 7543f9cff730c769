// The five balances of the selected year: four cards two to a line, "Closing" across the width.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { Shimmer } from '../components/ui/Shimmer';
import { Entypo, FontAwesome5, Ionicons, MaterialIcons } from '../components/ui/iconSets';
import { Colors, type ColorName } from '../components/ui/theme';
import { shownAmount } from '../services/amounts';
import type { FinancialStatus } from '../services/erp/dashboard';

/**
 * Draws a fixed table of cards from one status record. Each table entry pairs a key of
 * FinancialStatus with its colours and icon, and the component reads the amount through that key
 * while drawing. The table is built once when the module loads and holds no amounts, so a new
 * record changes the figures and nothing else. Without a record, one placeholder block takes the
 * place of all the cards.
 */
type Card = {
  label: string;
  field: keyof FinancialStatus;
  background: string;
  text: ColorName;
  iconField: string;
  icon: ReactNode;
  wide?: boolean;
};

const glyph = { size: 14, color: Colors.white };

/**
 * Array order is drawing order. The wide entry stays last so that the four half cards before it
 * fill two whole lines. Each field also serves as the React key, so two entries must not share
 * one.
 */
const cards: Card[] = [
  {
    label: 'Opening',
    field: 'opening_balance',
    background: Colors.accent200,
    text: 'accent-500',
    iconField: Colors.accent500,
    icon: <Entypo name="suitcase" {...glyph} />,
  },
  {
    label: 'Invoiced',
    field: 'invoiced_amount',
    background: Colors.primary200,
    text: 'primary-500',
    iconField: Colors.primary500,
    icon: <FontAwesome5 name="file-invoice-dollar" {...glyph} />,
  },
  {
    label: 'Paid',
    field: 'paid_amount',
    background: Colors.success300,
    text: 'success-500',
    iconField: Colors.secondary500,
    icon: <MaterialIcons name="payment" {...glyph} />,
  },
  {
    label: 'Returned',
    field: 'return_amount',
    background: Colors.warning200,
    text: 'warning-500',
    iconField: Colors.warning500,
    icon: <Ionicons name="return-up-back" {...glyph} />,
  },
  {
    label: 'Closing',
    field: 'closing_balance',
    background: Colors.error200,
    text: 'error-500',
    iconField: Colors.error500,
    icon: <Entypo name="suitcase" {...glyph} />,
    wide: true,
  },
];

export type BalanceInformationProps = { finalcial_status: FinancialStatus | null | undefined };

function BalanceInformationBase({ finalcial_status }: BalanceInformationProps) {
  // Null and undefined both give the placeholder. Three rows of 75 with two gaps of 12 come to
  // 249, so at 245 it holds nearly the final space and the content below moves by only 4 when the
  // figures arrive.
  if (!finalcial_status) {
    return <Shimmer width="100%" height={245} borderRadius={8} testID="balance-placeholder" />;
  }
  return (
    <View style={styles.cards} testID="balance-information">
      {cards.map((card) => (
        <View
          key={card.field}
          style={[styles.card, card.wide ? styles.wide : styles.half, { backgroundColor: card.background }]}
          testID={`balance-${card.label}`}
        >
          <View style={styles.lines}>
            <CustomText color={card.text} size="default" weight="regular">
              {card.label}
            </CustomText>
            <CustomText color={card.text} size="title" weight="semi-bold">
              {`Rs. ${shownAmount(finalcial_status[card.field])}`}
            </CustomText>
          </View>
          <View style={[styles.iconField, { backgroundColor: card.iconField }]}>{card.icon}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * The memo compares the record by reference, so new figures must come in a new object; one changed
 * in place would not be redrawn.
 */
export const BalanceInformation = memo(BalanceInformationBase);

/**
 * Two halves take 94% of a line, and space-between leaves the other 6% as the gap between them.
 * Widening them past 50% would put each card on its own line.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: {
    height: 75,
    borderRadius: 8,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  half: { width: '47%' },
  wide: { width: '100%' },
  lines: { flex: 1, gap: 2 },
  iconField: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});

export default BalanceInformation;
