// The catalogue's right-hand filter drawer: the category tree and the brands as check boxes, and
// "Clear". The chosen names live in the catalogue service, which applies every change.
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Checkbox, List } from 'react-native-paper';

import { CustomExpandable } from '../components/ui/CustomExpandable';
import { CustomText } from '../components/ui/CustomText';
import { FilterDrawerFooter } from '../components/ui/FilterDrawerFooter';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { useCatalogue } from './MainTabsWrapper';
import type { ProductCategory } from '../services/kv/records';

type Toggle = (name: string) => void;

/** The list without `name` when it holds it, else the list with `name` appended. */
export const toggledName = (names: readonly string[] | undefined, name: string): string[] => {
  const list = names ?? [];
  return list.includes(name) ? list.filter((chosen) => chosen !== name) : [...list, name];
};

function FilterCheckbox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: Toggle }) {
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

function CategoryRow({
  category,
  chosen,
  onToggle,
}: {
  category: ProductCategory;
  chosen: readonly string[];
  onToggle: Toggle;
}) {
  return (
    <CustomExpandable
      testID={`category-row-${category.name}`}
      header={() => (
        <View style={styles.categoryHeader}>
          <FilterCheckbox label={category.name} checked={chosen.includes(category.name)} onToggle={onToggle} />
        </View>
      )}
    >
      {category.expandable ? (
        <View style={styles.children}>
          {(category.child ?? []).map((child, index) => (
            <CategoryRow key={`${child.name}-${index}`} category={child} chosen={chosen} onToggle={onToggle} />
          ))}
        </View>
      ) : undefined}
    </CustomExpandable>
  );
}

/** A collapsible section with the number of chosen names on its title's corner. */
function FilterSection({
  id,
  title,
  count,
  name,
  children,
}: {
  id: string;
  title: string;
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

function FilterDrawerContentBase(props: DrawerContentComponentProps) {
  const { productCategories, productBrands, categoryFilters, brandFilters, setCategoryFilters, setBrandFilters } =
    useCatalogue();
  const { navigation } = props;

  const onCategoryToggle = useCallback(
    (name: string) => setCategoryFilters((chosen: string[]) => toggledName(chosen, name)),
    [setCategoryFilters],
  );
  const onBrandToggle = useCallback(
    (name: string) => setBrandFilters((chosen: string[]) => toggledName(chosen, name)),
    [setBrandFilters],
  );

  // New empty lists: the service publishes the list again even when nothing was chosen.
  const clearFiltersHandler = useCallback(() => {
    setBrandFilters([]);
    setCategoryFilters([]);
    navigation.closeDrawer();
  }, [navigation, setBrandFilters, setCategoryFilters]);

  const chosenCategories = categoryFilters ?? [];
  const chosenBrands = brandFilters ?? [];

  return (
    <View style={styles.drawer} testID="filter-drawer">
      <DrawerContentScrollView {...props} contentContainerStyle={styles.body}>
        <CustomText size="title" weight="bold" style={styles.title}>
          Product Filters
        </CustomText>
        <List.AccordionGroup>
          <FilterSection id="1" title="Select Categories" count={chosenCategories.length} name="categories">
            {(productCategories ?? []).map((category, index) => (
              <CategoryRow
                key={`${category.name}-${index}`}
                category={category}
                chosen={chosenCategories}
                onToggle={onCategoryToggle}
              />
            ))}
          </FilterSection>
          <FilterSection id="2" title="Select Brands" count={chosenBrands.length} name="brands">
            {(productBrands ?? []).map((entry, index) => (
              <FilterCheckbox
                key={`${entry.brand}-${index}`}
                label={entry.brand}
                checked={chosenBrands.includes(entry.brand)}
                onToggle={onBrandToggle}
              />
            ))}
          </FilterSection>
        </List.AccordionGroup>
      </DrawerContentScrollView>
      <FilterDrawerFooter clearFiltersHandler={clearFiltersHandler} />
    </View>
  );
}

export const FilterDrawerContent = memo(FilterDrawerContentBase);

export default FilterDrawerContent;

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 12 },
  title: { marginBottom: 12 },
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
  categoryHeader: { flex: 1 },
  children: { marginLeft: 30 },
  checkboxItem: { paddingVertical: 2, paddingHorizontal: 0 },
  checkboxLabel: {
    fontFamily: FontFamilyMapping.regular,
    fontSize: FontSizeMapping.subtitle,
    color: Colors.secondary500,
  },
});
