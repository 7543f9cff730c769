// One marker under the carousel: a white circle whose coloured fill slides in and out with the swipe.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Colors } from '../theme';
import { markerOffset } from './markerOffset';

export type PaginationItemProps = {
  animValue: SharedValue<number>;
  index: number;
  length: number;
  backgroundColor: string;
};

export const MARKER_SIZE = 10;

function PaginationItemBase({ animValue, index, length, backgroundColor }: PaginationItemProps) {
  // Read on every frame, so the markers move without the screen being drawn again.
  const fillStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: markerOffset(animValue.value, index, length) }],
  }));
  return (
    <View style={styles.circle} testID={`carousel-marker-${index}`}>
      <Animated.View style={[styles.fill, { backgroundColor }, fillStyle]} />
    </View>
  );
}

export const PaginationItem = memo(PaginationItemBase);

const styles = StyleSheet.create({
  circle: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.secondary300,
    overflow: 'hidden',
  },
  fill: { flex: 1, borderRadius: MARKER_SIZE / 2 },
});

export default PaginationItem;
