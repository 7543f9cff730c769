// One level's chooser on the history details: a sheet of the documents of that level, each row
// with its date, a pill and its name, and a radio button on the chosen one. It stays open on a
// choice, so the partner sees the panels follow.
import type BottomSheet from '@gorhom/bottom-sheet';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { CustomBottomSheet } from '../../components/ui/CustomBottomSheet';
import { CustomPressable } from '../../components/ui/CustomPressable';
import { CustomText } from '../../components/ui/CustomText';
import { Colors } from '../../components/ui/theme';
import { StatusPill } from '../StatusPill';
import { SUCCESS_PILL } from './historyPills';

export const SELECTOR_SNAP_POINTS = ['25%', '50%', '75%'];

/** A selector sheet's handle and its opener, which snaps it to its first snap point. */
export function useSelectorSheet() {
  const sheetRef = useRef<BottomSheet>(null);
  const open = useCallback(() => sheetRef.current?.snapToIndex(0), []);
  return { sheetRef, open };
}

export type SelectorRow = { name?: string; date?: string; pill?: string };

export type DocumentSelectorSheetProps = {
  sheetRef: RefObject<BottomSheet | null>;
  title: string;
  rows: readonly SelectorRow[];
  chosen: number;
  onChoose: (position: number) => void;
  testID: string;
};

export function DocumentSelectorSheet({
  sheetRef,
  title,
  rows,
  chosen,
  onChoose,
  testID,
}: DocumentSelectorSheetProps) {
  return (
    // The screen's own sheet: it draws over the screen's content, not in the portal host.
    <CustomBottomSheet sheetRef={sheetRef} snapPoints={SELECTOR_SNAP_POINTS} inPortal={false}>
      <BottomSheetScrollView contentContainerStyle={styles.content} testID={testID}>
        <CustomText size="title" weight="semi-bold" style={styles.title}>
          {title}
        </CustomText>
        {rows.map((row, position) => (
          <CustomPressable
            key={row.name ?? position}
            onPress={() => onChoose(position)}
            android_ripple={{ color: Colors.primary200 }}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityState={{ checked: position === chosen }}
            testID={`${testID}-row-${position}`}
          >
            <View style={styles.rowText}>
              <View style={styles.rowLine}>
                <CustomText size="medium" color="secondary-400">
                  {row.date ?? ''}
                </CustomText>
                <StatusPill status={row.pill} colours={SUCCESS_PILL} />
              </View>
              <CustomText weight="bold">{row.name ?? ''}</CustomText>
            </View>
            <RadioButton
              value={String(position)}
              status={position === chosen ? 'checked' : 'unchecked'}
              color={Colors.primary500}
              onPress={() => onChoose(position)}
              testID={`${testID}-radio-${position}`}
            />
          </CustomPressable>
        ))}
      </BottomSheetScrollView>
    </CustomBottomSheet>
  );
}

export default DocumentSelectorSheet;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  rowText: { flex: 1, gap: 4 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
