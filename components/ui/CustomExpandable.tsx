// A header row with a chevron that shows or hides what lies under it.
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPressable, touchArea } from './CustomPressable';
import { Ionicons } from './iconSets';
import { Colors } from './theme';

export type CustomExpandableProps = {
  header: () => ReactNode;
  children?: ReactNode;
  testID?: string;
};

const CHEVRON_SIZE = 18;

export function CustomExpandable({ header, children, testID }: CustomExpandableProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = useCallback(() => setExpanded((open) => !open), []);
  // An empty list still counts as children: the row can be opened, it just shows nothing.
  const hasChildren = children !== undefined && children !== null;
  return (
    <View testID={testID}>
      <CustomPressable
        style={styles.row}
        onPress={hasChildren ? toggle : undefined}
        testID={testID ? `${testID}-header` : undefined}
      >
        {header()}
        {hasChildren ? (
          // A target of its own: on a touch screen a tap on the glyph alone would go to the
          // control in the header beside it (a check box), which lies nearer to the finger.
          <CustomPressable
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Collapse' : 'Expand'}
            accessibilityState={{ expanded }}
            style={styles.chevron}
            testID={testID ? `${testID}-chevron` : undefined}
          >
            <Ionicons
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={CHEVRON_SIZE}
              color={Colors.secondary500}
            />
          </CustomPressable>
        ) : null}
      </CustomPressable>
      {expanded ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 10 },
  chevron: touchArea(CHEVRON_SIZE, CHEVRON_SIZE),
});

export default CustomExpandable;
