// The "Clear" bar at the foot of every filter drawer; what it clears is the drawer's handler's business.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextButton } from './TextButton';
import { Colors } from './theme';

export type FilterDrawerFooterProps = { clearFiltersHandler: () => void };

function FilterDrawerFooterBase({ clearFiltersHandler }: FilterDrawerFooterProps) {
  return (
    <View style={styles.footer}>
      <View style={styles.row}>
        <TextButton
          type="secondary"
          onPress={clearFiltersHandler}
          buttonOuterContainerStyle={styles.grow}
          buttonInnerContainerStyle={styles.face}
          testID="filter-clear-button"
          label="Clear"
        />
      </View>
    </View>
  );
}

/** Drawn again only when its handler changes. */
export const FilterDrawerFooter = memo(FilterDrawerFooterBase);

const styles = StyleSheet.create({
  footer: { height: 75, backgroundColor: Colors.white, padding: 10 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  face: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
});

export default FilterDrawerFooter;
