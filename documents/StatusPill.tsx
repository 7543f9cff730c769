// The status label of the document cards: the status as received, coloured by the card's own table.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../components/ui/CustomText';
import { Colors, type ColorConstant, type ColorName } from '../components/ui/theme';

export type PillColours = { background: ColorConstant; text: ColorName };

export type StatusPillTable = Readonly<Record<string, PillColours>>;

/** An empty or missing status: an empty green pill. */
const EMPTY_STATUS: PillColours = { background: 'success300', text: 'success-500' };

/**
 * The pill's colours for a status: the table's entry, the green pair for an empty status, and for
 * any other text no background and "dark" text.
 */
export function pillColours(table: StatusPillTable, status: string | undefined): Partial<PillColours> {
  if (!status) return EMPTY_STATUS;
  return Object.hasOwn(table, status) ? table[status] : {};
}

export type StatusPillProps = {
  status: string | undefined;
  /** The card's table; `colours` instead gives one pair for every status. */
  table?: StatusPillTable;
  colours?: PillColours;
  testID?: string;
};

function StatusPillBase({ status, table = {}, colours: fixed, testID }: StatusPillProps) {
  const colours = fixed ?? pillColours(table, status);
  return (
    <View
      style={[styles.pill, colours.background && { backgroundColor: Colors[colours.background] }]}
      testID={testID}
    >
      <CustomText
        size="small"
        weight="bold"
        color={colours.text}
        numberOfLines={1}
        testID={testID && `${testID}-text`}
      >
        {status ?? ''}
      </CustomText>
    </View>
  );
}

export const StatusPill = memo(StatusPillBase);

export default StatusPill;

const styles = StyleSheet.create({
  // A status longer than its row is cut, so it never pushes the row's other parts away.
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
});
