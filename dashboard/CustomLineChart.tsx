// A titled twelve-month curved area chart; a shimmer stands in while there is no data.
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { CustomText } from '../components/ui/CustomText';
import { Shimmer } from '../components/ui/Shimmer';
import { monthlyPoints } from './chartRules';

export type CustomLineChartProps = {
  title?: string;
  chartData?: Readonly<Record<string, unknown>> | null;
  startFillColor?: string;
  endFillColor?: string;
};

// Room the screen's padding and the vertical axis labels take beside the plot.
const SIDE_ROOM = 100;

function CustomLineChartBase({
  title,
  chartData,
  startFillColor = 'rgb(46, 217, 255)',
  endFillColor = 'rgb(203, 241, 250)',
}: CustomLineChartProps) {
  const { width } = useWindowDimensions();
  const points = useMemo(() => (chartData ? monthlyPoints(chartData) : null), [chartData]);
  return (
    <View style={styles.block}>
      <CustomText color="secondary-500" size="title" weight="semi-bold">
        {title}
      </CustomText>
      {points ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={`line-chart-${title ?? ''}`}>
          <LineChart
            data={points}
            width={Math.max(width - SIDE_ROOM, 200)}
            curved
            areaChart
            adjustToWidth
            hideDataPoints
            startFillColor={startFillColor}
            endFillColor={endFillColor}
            startOpacity={0.8}
            endOpacity={0.3}
            noOfSections={5}
            endSpacing={35}
            isAnimated={false}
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
