// The sort sheet of every list screen: the field to sort by and the direction. The list's
// holder keeps the sort state; the sheet only hands the choice to its setters.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioButton, Switch } from 'react-native-paper';

import { CustomBottomSheet } from './CustomBottomSheet';
import { CustomText } from './CustomText';
import { Colors, FontFamilyMapping } from './theme';

export type SortChoiceBottomSheetProps = {
  /** The list's noun: the heading reads "Sort " + entityTitle + " by". */
  entityTitle: string;
  sortChoiceSheetRef: RefObject<BottomSheet | null>;
  /** Sort key -> label, in the order the sheet lists them. */
  availableSortFields: Readonly<Record<string, string>>;
  sortField: string;
  setSortField: (sortField: string) => void;
  isAscendingOrder: boolean;
  setIsAscendingOrder: (isAscendingOrder: boolean) => void;
};

const snapPoints = ['40%', '50%', '60%'];

function SortChoiceBottomSheetBase({
  entityTitle,
  sortChoiceSheetRef,
  availableSortFields,
  sortField,
  setSortField,
  isAscendingOrder,
  setIsAscendingOrder,
}: SortChoiceBottomSheetProps) {
  // Choosing the selected item again still sets it and closes the sheet.
  const onSortFieldChosen = useCallback(
    (key: string) => {
      setSortField(key);
      sortChoiceSheetRef.current?.close();
    },
    [setSortField, sortChoiceSheetRef],
  );

  return (
    <CustomBottomSheet sheetRef={sortChoiceSheetRef} snapPoints={snapPoints}>
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="sort-sheet">
        <View style={styles.titleRow}>
          <CustomText color="secondary-500" size="title" weight="semi-bold">
            {`Sort ${entityTitle} by`}
          </CustomText>
          <View style={styles.gap} />
          <CustomText color="secondary-500" size="default" weight="regular">
            Ascending
          </CustomText>
          <Switch
            testID="sort-ascending-switch"
            value={isAscendingOrder}
            color={Colors.primary500}
            onValueChange={() => setIsAscendingOrder(!isAscendingOrder)}
          />
        </View>
        <RadioButton.Group value={sortField} onValueChange={onSortFieldChosen}>
          {Object.entries(availableSortFields).map(([key, label]) => (
            <RadioButton.Item
              key={key}
              testID={`sort-field-${key}`}
              label={label}
              value={key}
              color={Colors.primary500}
              labelStyle={styles.radioLabel}
            />
          ))}
        </RadioButton.Group>
      </BottomSheetScrollView>
    </CustomBottomSheet>
  );
}

export const SortChoiceBottomSheet = memo(SortChoiceBottomSheetBase);

const styles = StyleSheet.create({
  content: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8 },
  gap: { flex: 1 },
  radioLabel: { fontFamily: FontFamilyMapping.regular, color: Colors.secondary500 },
});

export default SortChoiceBottomSheet;
