// A header row with a chevron that shows or hides what lies under it.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPressable } from './CustomPressable';
import { Ionicons } from './iconSets';
import { Colors } from './theme';

export type CustomExpandableProps = {
  header: () => ReactNode;
  children?: ReactNode;
  testID?: string;
};

export function CustomExpandable({ header, children, testID }: CustomExpandableProps) {
  const [expanded, setExpanded] = useState(false);
  // An empty list still counts as children: the row can be opened, it just shows nothing.
  const hasChildren = children !== undefined && children !== null;
  return (
    <View testID={testID}>
      <CustomPressable
        style={styles.row}
        onPress={hasChildren ? () => setExpanded((open) => !open) : undefined}
        testID={testID ? `${testID}-header` : undefined}
      >
        {header()}
        {hasChildren ? (
          <Ionicons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={Colors.secondary500}
            testID={testID ? `${testID}-chevron` : undefined}
          />
        ) : null}
      </CustomPressable>
      {expanded ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 10 },
});

export default CustomExpandable;
