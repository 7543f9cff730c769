// A ring that shows one percentage, filled from the top clockwise with a two-colour gradient.
import { memo, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Stop } from 'react-native-svg';

import type { ShownAmount } from '../services/amounts';
import { donutArc } from './chartRules';

export type DonutChartProps = {
  radius?: number;
  /** As the server sent it: a number, or a text that reads as one. */
  percentage?: ShownAmount;
  fillStrokeFrom?: string;
  fillStrokeTo?: string;
  emptyStrokeColor?: string;
};

/**
 * The 180-unit viewBox is scaled into this size, so one unit is about 0.89 points.
 */
const SIZE = 160;

function DonutChartBase({
  radius = 70,
  percentage = 0,
  fillStrokeFrom = '#FFA500',
  fillStrokeTo = '#FF6347',
  emptyStrokeColor = '#F1F6F9',
}: DonutChartProps) {
  // On the web every ring shares one document, so each gradient needs an id of its own.
  const gradientId = `gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The dash is as long as the whole circle and the offset hides the empty part. With radius 70
  // and 25 percent, the circumference is about 439.8 and the offset about 329.9, which leaves
  // 109.9 visible.
  const { circumference, dashOffset, text } = donutArc(radius, percentage);
  // SVG starts a circle's stroke at three o'clock, so the group is turned by -90 degrees around
  // the centre of the viewBox (90, 90). The empty ring comes first because later shapes are
  // painted over earlier ones.
  return (
    <View style={styles.frame} testID="donut-chart">
      <Svg width={SIZE} height={SIZE} viewBox="0 0 180 180">
        <Defs>
          <LinearGradient id={gradientId} x1="0%" y1="0%" x2="0%" y2="100%">
            <Stop offset="0" stopColor={fillStrokeFrom} />
            <Stop offset="1" stopColor={fillStrokeTo} />
          </LinearGradient>
        </Defs>
        <G rotation={-90} origin="90, 90">
          <Circle cx="50%" cy="50%" r={radius} fill="transparent" stroke={emptyStrokeColor} strokeWidth={30} />
          <Circle
            cx="50%"
            cy="50%"
            r={radius}
            fill="transparent"
            stroke={`url(#${gradientId})`}
            strokeWidth={30}
            strokeDasharray={circumference}
            strokeDashoffset={dashOffset}
            strokeLinecap="round"
          />
        </G>
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The props are plain numbers and strings, so the shallow comparison skips a redraw whenever their
 * values are equal.
 */
export const DonutChart = memo(DonutChartBase);

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '600', fontSize: 18, color: '#394867' },
});

export default DonutChart;
