// The content of the four document filter drawers: the title, the date range that opens the
// calendar popup, the status check boxes (not for payments) and "Clear". The values belong to
// the feature's list holder; the content only holds whether the popup is open.
import { Ionicons } from '@expo/vector-icons';
import { Portal } from '@gorhom/portal';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { List } from 'react-native-paper';

import { CustomText } from '../components/ui/CustomText';
import { FilterDrawerFooter } from '../components/ui/FilterDrawerFooter';
import { FilterCheckbox, FilterSection, toggledName } from '../components/ui/FilterSection';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { CalendarPopup } from './CalendarPopup';
import { fieldDate, type Day } from './calendarDays';

/** A holder's setter: the new value, or a function from the current one. */
export type HolderSetter<T> = (value: T | ((current: T) => T)) => void;

/**
 * An undefined chosen list counts as empty. setChosen must accept a function as well as a list,
 * since a toggle is passed as a change to the current choice.
 */
export type StatusFilterSection = {
  title: string;
  offered: readonly string[];
  chosen: readonly string[] | undefined;
  setChosen: HolderSetter<string[]>;
};

/**
 * The dates are the holder's applied values, shown in the two fields; the popup's unapplied picks
 * never appear here.
 */
export type DocumentFilterDrawerContentProps = {
  drawerProps: DrawerContentComponentProps;
  title: string;
  dateLabel: string;
  startDate: Day | null | undefined;
  setStartDate: HolderSetter<Day | null>;
  endDate: Day | null | undefined;
  setEndDate: HolderSetter<Day | null>;
  /** Absent for a list without a status filter. */
  status?: StatusFilterSection;
  testIDPrefix: string;
};

/**
 * Display only. pointerEvents none lets a tap fall through to the row's Pressable; otherwise the
 * text input could take the touch and the calendar would not open.
 */
function DateField({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.dateField} pointerEvents="none">
      <TextInput value={text} editable={false} style={styles.dateInput} testID={testID} />
      <Ionicons name="calendar" size={24} color={Colors.secondary400} />
    </View>
  );
}

/**
 * Both date fields open the same popup, which picks the whole range. Status boxes write to the
 * holder at once, whereas dates reach it when the popup applies them.
 */
function DocumentFilterDrawerContentBase({
  drawerProps,
  title,
  dateLabel,
  startDate,
  setStartDate,
  endDate,
  setEndDate,
  status,
  testIDPrefix,
}: DocumentFilterDrawerContentProps) {
  const [showCal, setShowCal] = useState(false);
  const { navigation } = drawerProps;
  // Taken out of status so that the callbacks depend on the setter itself.
  // createDocumentListControls builds a new status object at each render, and depending on that
  // would renew onToggle and the clear handler every time.
  const setChosen = status?.setChosen;

  // Passes the pair on unchanged, nulls included, so applying with no picks removes the date
  // filter. A start alone is stored too, though activeFilterCount counts it as 0. The popup hides
  // itself after this call.
  const onApplyClick = useCallback(
    (first: Day | null, last: Day | null) => {
      setStartDate(first);
      setEndDate(last);
    },
    [setEndDate, setStartDate],
  );

  // A new empty list each time: the holder filters again even when nothing was chosen.
  const clearFiltersHandler = useCallback(() => {
    // Without a status section there is no setter, and the optional call skips this step while the
    // dates are still cleared.
    setChosen?.([]);
    setStartDate(null);
    setEndDate(null);
    // Closing comes last, after the holder has been given its cleared values. Applying dates, by
    // contrast, leaves the drawer open.
    navigation.closeDrawer();
  }, [navigation, setChosen, setEndDate, setStartDate]);

  // The new list is computed from the holder's current one, not from the list last drawn, so two
  // boxes tapped in quick succession both count and neither overwrites the other.
  const onToggle = useCallback(
    (name: string) => setChosen?.((chosen) => toggledName(chosen, name)),
    [setChosen],
  );

  // Falls back to an empty list, which gives a count of 0 and leaves every box unchecked.
  const chosen = status?.chosen ?? [];

  // The footer sits outside the scroll view, so it stays in place while a long status list
  // scrolls. The Portal draws the popup at its host instead of within the drawer's own view, yet
  // its state stays here. No minimum is set and the maximum is the present moment; the calendar
  // takes it over when it is made, so a later opening gets a later limit.
  return (
    <View style={styles.drawer} testID={`${testIDPrefix}-filter-drawer`}>
      <DrawerContentScrollView {...drawerProps} contentContainerStyle={styles.body}>
        <CustomText size="title" weight="bold" color="secondary-500" style={styles.title}>
          {title}
        </CustomText>
        <CustomText size="subtitle" weight="semi-bold" color="secondary-500">
          {dateLabel}
        </CustomText>
        <Pressable
          style={({ pressed }) => [styles.dateRow, { opacity: pressed ? 0.6 : 1 }]}
          onPress={() => setShowCal(true)}
          testID={`${testIDPrefix}-date-row`}
        >
          <DateField text={fieldDate(startDate, 'Start Date')} testID={`${testIDPrefix}-start-date`} />
          <CustomText weight="bold" color="secondary-500">
            -
          </CustomText>
          <DateField text={fieldDate(endDate, 'End Date')} testID={`${testIDPrefix}-end-date`} />
        </Pressable>
        {status ? (
          <List.AccordionGroup>
            <FilterSection
              id="status"
              title={status.title}
              count={chosen.length}
              name={`${testIDPrefix}-status`}
            >
              {status.offered.map((name) => (
                <FilterCheckbox key={name} label={name} checked={chosen.includes(name)} onToggle={onToggle} />
              ))}
            </FilterSection>
          </List.AccordionGroup>
        ) : null}
      </DrawerContentScrollView>
      <FilterDrawerFooter clearFiltersHandler={clearFiltersHandler} />
      <Portal>
        <CalendarPopup
          showCal={showCal}
          setShowCal={setShowCal}
          minimumDate={null}
          maximumDate={new Date()}
          initialStartDate={null}
          initialEndDate={null}
          onApplyClick={onApplyClick}
        />
      </Portal>
    </View>
  );
}

export const DocumentFilterDrawerContent = memo(DocumentFilterDrawerContentBase);

/**
 * The two date fields take 45% of the row each, leaving 10% for the dash between them. Within a
 * field the text input grows into what the 24-wide icon leaves.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 12, gap: 12 },
  title: { marginBottom: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateField: {
    width: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.secondary300,
  },
  dateInput: {
    // A basis of 0 and no minimum width: a web text input otherwise keeps its intrinsic width.
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 0,
    fontFamily: FontFamilyMapping.regular,
    fontSize: FontSizeMapping.default,
    color: Colors.secondary500,
    paddingVertical: 6,
  },
});
