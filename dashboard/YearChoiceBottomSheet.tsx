// "Select a year": the fiscal years the server offers, the selected one marked.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { CustomBottomSheet } from '../components/ui/CustomBottomSheet';
import { CustomText } from '../components/ui/CustomText';
import { Colors, FontFamilyMapping } from '../components/ui/theme';
import type { FiscalYear } from '../services/erp/dashboard';

/**
 * The chosen year lives with the parent; the sheet only shows it and reports a new choice.
 */
export type YearChoiceBottomSheetProps = {
  /**
   * Owned by the parent and attached through CustomBottomSheet. Here it is used only to close the
   * sheet.
   */
  yearChoiceSheetRef: RefObject<BottomSheet | null>;
  /**
   * An empty array leaves the title with no choices below it.
   */
  fiscalYearData: FiscalYear[];
  /**
   * Undefined means nothing is chosen yet, so no named year is marked.
   */
  year: string | undefined;
  setYear: (year: string) => void;
};

/**
 * Kept outside the component so the sheet gets the same array on each render.
 */
const snapPoints = ['25%', '50%', '75%'];

function YearChoiceBottomSheetBase({ yearChoiceSheetRef, fiscalYearData, year, setYear }: YearChoiceBottomSheetProps) {
  // The selected year again only closes the sheet: the holder ignores it.
  const onYearChosen = useCallback(
    (name: string) => {
      // The choice is reported first and the sheet closes right after, without waiting for data of
      // the new year. The optional call covers a sheet that is not mounted.
      setYear(name);
      yearChoiceSheetRef.current?.close();
    },
    [setYear, yearChoiceSheetRef],
  );
  // The key joins index and name, so a year listed twice still gets two keys, such as "0-2024" and
  // "1-2024". The sheet library's own scroll view is used because it coordinates scrolling with
  // dragging the sheet.
  return (
    <CustomBottomSheet sheetRef={yearChoiceSheetRef} snapPoints={snapPoints}>
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="year-sheet">
        <CustomText color="secondary-500" size="title" weight="semi-bold">
          Select a year
        </CustomText>
        <RadioButton.Group value={year ?? ''} onValueChange={onYearChosen}>
          {fiscalYearData.map(({ name }, index) => (
            <RadioButton.Item
              key={`${index}-${name}`}
              testID={`year-choice-${name}`}
              label={name}
              value={name}
              color={Colors.primary500}
              labelStyle={styles.label}
            />
          ))}
        </RadioButton.Group>
      </BottomSheetScrollView>
    </CustomBottomSheet>
  );
}

/**
 * Skips a redraw only while the parent keeps passing the same setYear and the same array of years.
 */
export const YearChoiceBottomSheet = memo(YearChoiceBottomSheetBase);

const styles = StyleSheet.create({
  content: { padding: 12, gap: 8 },
  label: { fontFamily: FontFamilyMapping.regular, color: Colors.secondary500 },
});

export default YearChoiceBottomSheet;
