// The catalogue's right-hand filter drawer: the category tree and the brands as check boxes, and
// "Clear". The chosen names live in the catalogue service, which applies every change.
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { CustomExpandable } from '../components/ui/CustomExpandable';
import { CustomText } from '../components/ui/CustomText';
import { FilterDrawerFooter } from '../components/ui/FilterDrawerFooter';
import { FilterCheckbox, FilterSection, toggledName, type Toggle } from '../components/ui/FilterSection';
import { Colors } from '../components/ui/theme';
import { useCatalogue } from './MainTabsWrapper';
import type { ProductCategory } from '../services/kv/records';

/**
 * Shows the filter choices and turns presses into new lists of chosen names. FilterDrawerContent
 * reads the categories, brands and current choices from useCatalogue and hands the categories to
 * CategoryRow, which draws itself again for nested ones. A toggle travels up as a name, becomes a
 * new list through toggledName and goes to the service, whose changed lists then come back as
 * check marks and counts.
 */
function CategoryRow({
  category,
  chosen,
  onToggle,
}: {
  category: ProductCategory;
  chosen: readonly string[];
  onToggle: Toggle;
}) {
  // Recursion ends at a category that is not expandable, which passes undefined instead of
  // children. An expandable one without a child list gets an empty container. Check marks go by
  // name alone, so ticking a parent does not tick its children, while two categories with equal
  // names are ticked together. The index in the key keeps such siblings apart.
  return (
    <CustomExpandable
      testID={`category-row-${category.name}`}
      header={() => (
        <View style={styles.categoryHeader}>
          <FilterCheckbox
            label={category.name}
            checked={chosen.includes(category.name)}
            onToggle={onToggle}
          />
        </View>
      )}
    >
      {category.expandable ? (
        <View style={styles.children}>
          {(category.child ?? []).map((child, index) => (
            <CategoryRow
              key={`${child.name}-${index}`}
              category={child}
              chosen={chosen}
              onToggle={onToggle}
            />
          ))}
        </View>
      ) : undefined}
    </CustomExpandable>
  );
}

function FilterDrawerContentBase(props: DrawerContentComponentProps) {
  const {
    productCategories,
    productBrands,
    categoryFilters,
    brandFilters,
    setCategoryFilters,
    setBrandFilters,
  } = useCatalogue();
  const { navigation } = props;

  // The updater works on the list current when it runs, so two quick toggles both count instead of
  // the second overwriting the first. It also keeps the chosen names out of the dependencies, so
  // the handler stays stable as choices change.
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
    // Clearing also closes the drawer, while toggling a box leaves it open for further choices.
    navigation.closeDrawer();
  }, [navigation, setBrandFilters, setCategoryFilters]);

  // Lists that are not there yet are read as empty, so the counts start at 0 and includes has an
  // array to search.
  const chosenCategories = categoryFilters ?? [];
  const chosenBrands = brandFilters ?? [];

  // The drawer's props are passed on to the scroll view. The footer sits outside it, so "Clear"
  // stays in place while long lists scroll. The accordion group keeps at most one section open,
  // telling them apart by their ids, which must therefore differ.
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

/**
 * The memo compares the drawer's props; changes from useCatalogue still redraw the content.
 */
export const FilterDrawerContent = memo(FilterDrawerContentBase);

export default FilterDrawerContent;

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 12 },
  title: { marginBottom: 12 },
  categoryHeader: { flex: 1 },
  children: { marginLeft: 30 },
});
