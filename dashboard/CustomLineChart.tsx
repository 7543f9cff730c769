// A titled twelve-month curved area chart; a shimmer stands in while there is no data.
import { memo, useCallback, useId, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { LinearGradient, Stop } from 'react-native-svg';

import { CustomText } from '../components/ui/CustomText';
import { Shimmer } from '../components/ui/Shimmer';
import { appWidth } from '../components/ui/theme';
import { monthlyPoints } from './chartRules';

export type CustomLineChartProps = {
  title?: string;
  chartData?: Readonly<Record<string, unknown>> | null;
  startFillColor?: string;
  endFillColor?: string;
};

// The kit draws the vertical axis labels beside the plot's own width, and clips what it draws to
// that width. Spread by the kit itself ("adjustToWidth"), the twelve months end on the plot's
// right edge, so the half of "Dec" past its point is cut off. The spacing is given instead: each
// month's label is as wide as the spacing and centred on its point, so the last point stands half
// a spacing (and a small gap) inside the right edge, and the kit adds no room after it.
const AXIS_LABEL_WIDTH = 44;
const INITIAL_SPACING = 20;
const LABEL_GAP = 4;
const KIT_ROOM = AXIS_LABEL_WIDTH + 1;
// The screen's side padding, for the first drawing before the strip has been measured.
const SCREEN_PADDING = 32;
const MIN_PLOT_WIDTH = 200;
const AXIS_TEXT = { fontSize: 10 };

function CustomLineChartBase({
  title,
  chartData,
  startFillColor = 'rgb(46, 217, 255)',
  endFillColor = 'rgb(203, 241, 250)',
}: CustomLineChartProps) {
  const windowWidth = appWidth(useWindowDimensions().width);
  const [stripWidth, setStripWidth] = useState<number | null>(null);
  const onStripLayout = useCallback((event: LayoutChangeEvent) => {
    setStripWidth(event.nativeEvent.layout.width);
  }, []);
  const plotWidth = Math.max((stripWidth ?? windowWidth - SCREEN_PADDING) - KIT_ROOM, MIN_PLOT_WIDTH);
  const points = useMemo(() => (chartData ? monthlyPoints(chartData) : null), [chartData]);
  const steps = Math.max((points?.length ?? 1) - 1, 1);
  const spacing = (plotWidth - INITIAL_SPACING - LABEL_GAP) / (steps + 0.5);
  // The kit names every chart's fill gradient alike; on the web all charts share one document,
  // so each gets an id of its own or the second chart paints with the first one's colours.
  const gradientId = `area-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const areaGradient = useCallback(
    () => (
      <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={startFillColor} stopOpacity={0.8} />
        <Stop offset="1" stopColor={endFillColor} stopOpacity={0.3} />
      </LinearGradient>
    ),
    [gradientId, startFillColor, endFillColor],
  );
  return (
    <View style={styles.block}>
      <CustomText color="secondary-500" size="title" weight="semi-bold">
        {title}
      </CustomText>
      {points ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          onLayout={onStripLayout}
          testID={`line-chart-${title ?? ''}`}
        >
          <LineChart
            data={points}
            width={plotWidth}
            curved
            areaChart
            initialSpacing={INITIAL_SPACING}
            spacing={spacing}
            hideDataPoints
            startFillColor={startFillColor}
            endFillColor={endFillColor}
            startOpacity={0.8}
            endOpacity={0.3}
            areaGradientId={gradientId}
            areaGradientComponent={areaGradient}
            noOfSections={5}
            endSpacing={0}
            color={endFillColor}
            thickness={2}
            yAxisLabelWidth={AXIS_LABEL_WIDTH}
            yAxisTextStyle={AXIS_TEXT}
            xAxisLabelTextStyle={AXIS_TEXT}
          />
        </ScrollView>
      ) : (
        <Shimmer width="100%" height={165} borderRadius={8} testID={`line-chart-placeholder-${title ?? ''}`} />
      )}
    </View>
  );
}

export const CustomLineChart = memo(CustomLineChartBase);

const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 12 },
});

export default CustomLineChart;
