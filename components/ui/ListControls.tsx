// The controls above every searchable list: the search bar with the side-drawer button, and the
// "Filters" and sort buttons. They draw what they are given and hand presses back; the list's
// holder keeps the values.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { CustomPressable } from './CustomPressable';
import { CustomText } from './CustomText';
import { InputElement } from './InputElement';
import { AntDesign, FontAwesome, Ionicons } from './iconSets';
import { Colors, FontFamilyMapping, FontSizeMapping } from './theme';

/**
 * The search text lives with the caller. Typing and the clear button both report through
 * `onChangeText`, so one handler covers both and must accept an empty string.
 */
export type ListSearchHeaderProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onMenuPress: () => void;
  /**
   * Lets the holder react when the user enters the field; leaving it is not reported.
   */
  onFocus?: () => void;
  menuButtonTestID: string;
  inputTestID: string;
};

/**
 * No `maxLength` is passed on, so the search text stops at the input's default of 70 characters.
 */
export function ListSearchHeader({
  value,
  onChangeText,
  placeholder,
  onMenuPress,
  onFocus,
  menuButtonTestID,
  inputTestID,
}: ListSearchHeaderProps) {
  // The clear button exists only while `value` is not the empty string, compared exactly: a single
  // space already shows it. Pressing it sends '' to the holder, and the button goes away once the
  // holder passes that back as `value`.
  return (
    <View style={styles.searchHeader}>
      <CustomPressable
        style={styles.menuButton}
        android_ripple={{ color: Colors.secondary300, borderless: true }}
        onPress={onMenuPress}
        testID={menuButtonTestID}
        accessibilityLabel="Open menu"
      >
        <Ionicons name="menu-outline" size={28} color={Colors.black} />
      </CustomPressable>
      <View style={styles.searchField}>
        <InputElement
          testID={inputTestID}
          value={value}
          placeholder={placeholder}
          autoCapitalize="none"
          secureTextEntry={false}
          cursorColor={Colors.secondary500}
          onChangeText={onChangeText}
          onFocus={onFocus}
          inputContainerStyle={styles.searchInput}
          includePostpendIcon={value !== ''}
          postpendIconName="close-outline"
          postpendIconColor={Colors.black}
          postpendIconSize={24}
          postpendOnPress={() => onChangeText('')}
          postpendLabel="Clear search"
        />
      </View>
    </View>
  );
}

/**
 * Draws nothing at zero, so a list without filters shows no badge. It is positioned absolutely
 * against the button it is placed in, so its coming and going does not shift the icon and label
 * beside it.
 */
function CountBadge({ count, testID }: { count: number; testID: string }) {
  if (count === 0) return null;
  return (
    <Badge style={styles.badge} testID={testID}>
      {count}
    </Badge>
  );
}

/**
 * The shared frame of both buttons. `disabled` is used twice: on the pressable it stops presses,
 * and in the accessibility state it tells a screen reader so, which matters because nothing drawn
 * shows it.
 */
function RowButton({
  onPress,
  disabled,
  testID,
  children,
}: {
  onPress: () => void;
  disabled: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <CustomPressable
      style={styles.rowButton}
      android_ripple={{ color: Colors.secondary300 }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ disabled }}
    >
      {children}
    </CustomPressable>
  );
}

/**
 * Everything shown here is derived by the holder; a press changes nothing until the holder passes
 * new values down.
 */
export type FilterSortButtonsProps = {
  /** Both buttons ignore presses while the list loads; they look the same meanwhile. */
  disabled: boolean;
  /**
   * The number on the badge, shown as given; 0 hides the badge.
   */
  activeFilters: number;
  /**
   * The text of the sort button, drawn as it comes: the holder words it to match the order in
   * force.
   */
  sortLabel: string;
  /**
   * Picks the arrow and its test id, nothing more; the sorting itself belongs to the holder, which
   * must keep the two in step.
   */
  isAscendingOrder: boolean;
  onFiltersPress: () => void;
  onSortPress: () => void;
  /** Put before each control's test id ("" for the catalogue's). */
  testIDPrefix?: string;
};

/**
 * One `disabled` locks both buttons together; there is no way to lock just one.
 */
export function FilterSortButtons({
  disabled,
  activeFilters,
  sortLabel,
  isAscendingOrder,
  onFiltersPress,
  onSortPress,
  testIDPrefix = '',
}: FilterSortButtonsProps) {
  // The prefix is joined as it stands, so it must bring its own separator: "orders-" gives
  // "orders-filters-button" and, when descending, "orders-sort-descending-icon". The arrow's id
  // changes with the direction, so a test can tell the order by which id is present.
  return (
    <View style={styles.filterSortRow}>
      <RowButton disabled={disabled} onPress={onFiltersPress} testID={`${testIDPrefix}filters-button`}>
        <FontAwesome name="filter" size={18} color={Colors.secondary500} />
        <CustomText color="secondary-400" weight="semi-bold">
          Filters
        </CustomText>
        <CountBadge count={activeFilters} testID={`${testIDPrefix}filters-badge`} />
      </RowButton>
      <RowButton disabled={disabled} onPress={onSortPress} testID={`${testIDPrefix}sort-button`}>
        <FontAwesome name="sort" size={18} color={Colors.secondary500} />
        <CustomText color="secondary-400" weight="semi-bold" testID={`${testIDPrefix}sort-button-label`}>
          {sortLabel}
        </CustomText>
        {/* The glyph set renamed "arrowup"/"arrowdown" to "arrow-up"/"arrow-down". */}
        <AntDesign
          name={isAscendingOrder ? 'arrow-up' : 'arrow-down'}
          size={14}
          color={Colors.secondary400}
          testID={`${testIDPrefix}${isAscendingOrder ? 'sort-ascending-icon' : 'sort-descending-icon'}`}
        />
      </RowButton>
    </View>
  );
}

/**
 * Both row buttons have `flex: 1` and so share the width equally: on a row 360 wide, 24 of margins
 * and a gap of 10 leave 326, or 163 each. The menu button comes to 28 + 2 × 6 = 40, the same as
 * the fixed height of the search input, so the two line up; change one and the other should
 * follow. The badge's negative offsets hang it 8 over the button's corner, so clipping the
 * button's overflow would cut it off.
 */
const styles = StyleSheet.create({
  filterSortRow: { flexDirection: 'row', gap: 10, marginHorizontal: 12, marginVertical: 8 },
  rowButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.secondary200,
    borderRadius: 8,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    backgroundColor: Colors.accent500,
    color: Colors.white,
    fontFamily: FontFamilyMapping['semi-bold'],
    fontSize: FontSizeMapping.medium,
  },
  searchHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.white,
  },
  menuButton: { padding: 6, borderRadius: 999 },
  searchField: { flex: 1 },
  searchInput: { height: 40, borderColor: Colors.secondary300 },
});
