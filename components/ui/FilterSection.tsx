// A collapsible section of check boxes in a filter drawer, with the number chosen on its corner.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Checkbox, List } from 'react-native-paper';

import { Colors, FontFamilyMapping, FontSizeMapping } from './theme';

/**
 * Receives the check box's label, which is the same string that is kept in the list of chosen
 * names.
 */
export type Toggle = (name: string) => void;

/** The list without `name` when it holds it, else the list with `name` appended. */
export const toggledName = (names: readonly string[] | undefined, name: string): string[] => {
  // A filter that has never been set counts as an empty list.
  const list = names ?? [];
  // Both branches return a new array and leave the input untouched, so the result can go into
  // state. With ['A', 'B'], toggling 'A' gives ['B'] and toggling 'C' gives ['A', 'B', 'C'].
  // Removing drops every copy of a repeated name.
  return list.includes(name) ? list.filter((chosen) => chosen !== name) : [...list, name];
};

/**
 * Holds no state: the tick follows `checked`, and a press only reports the label. The label is the
 * text, the reported name and part of the test id at once, so two boxes in one list need different
 * labels.
 */
export function FilterCheckbox({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: Toggle;
}) {
  return (
    <Checkbox.Item
      label={label}
      status={checked ? 'checked' : 'unchecked'}
      onPress={() => onToggle(label)}
      color={Colors.primary500}
      position="leading"
      mode="android"
      labelStyle={styles.checkboxLabel}
      style={styles.checkboxItem}
      testID={`filter-checkbox-${label}`}
    />
  );
}

/** A collapsible section with the number of chosen names on its title's corner. */
export function FilterSection({
  id,
  title,
  count,
  name,
  children,
}: {
  /**
   * Identifies the accordion to a surrounding `List.AccordionGroup`; `name` below serves only the
   * test ids.
   */
  id: string;
  title: string;
  /**
   * Supplied by the caller and not counted from the children; at 0 no badge is drawn.
   */
  count: number;
  name: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <List.Accordion
        id={id}
        title={title}
        titleStyle={styles.sectionTitle}
        style={styles.sectionStrip}
        testID={`filter-section-${name}`}
      >
        <ScrollView style={styles.sectionBody} nestedScrollEnabled>
          {children}
        </ScrollView>
      </List.Accordion>
      {count > 0 ? (
        <Badge style={styles.badge} testID={`filter-${name}-badge`}>
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  sectionStrip: { backgroundColor: Colors.secondary200, borderRadius: 8 },
  sectionTitle: {
    fontFamily: FontFamilyMapping.regular,
    fontSize: FontSizeMapping.button,
    color: Colors.secondary500,
  },
  sectionBody: {
    maxHeight: 400,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.secondary200,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  badge: { position: 'absolute', top: -6, right: -6, backgroundColor: Colors.accent500 },
  checkboxItem: { paddingVertical: 2, paddingHorizontal: 0 },
  // The label follows its box, as on a phone, also where the drawer is wide.
  checkboxLabel: {
    textAlign: 'left',
    fontFamily: FontFamilyMapping.regular,
    fontSize: FontSizeMapping.subtitle,
    color: Colors.secondary500,
  },
});
