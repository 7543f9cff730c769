// Loading skeleton: a light sweep across a secondary200 block, 1500 ms per pass.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, isWeb } from './theme';

export const SHIMMER_PASS_MS = 1500;

type Props = {
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Shimmer({ width, height, borderRadius = 4, style, testID = 'shimmer' }: Props) {
  // Width in pixels reported by the first layout, since `width` may be a percentage. It stays 0
  // until then, and no sweep runs.
  const [measured, setMeasured] = useState(0);
  // The lazy initialiser makes one animated value and keeps it across renders, so a redraw does
  // not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (measured === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PASS_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
    );
    loop.start();
    // Runs on unmount and before a loop for a new width starts, so two loops never drive the same
    // value.
    return () => loop.stop();
  }, [measured, progress]);

  // The band is as wide as the block and starts one width to its left. For a 200 px block it moves
  // from -200 through 0, where it covers the block, to 200.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-measured, measured] });

  return (
    <View
      testID={testID}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
      style={[styles.base, { width, height, borderRadius }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          colors={['transparent', 'rgba(255,255,255,0.6)', 'transparent']}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: Colors.secondary200, overflow: 'hidden' },
});

export default Shimmer;
