import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BezierLineChart } from '../platform/chart';
import { SERIES, visualizeDataChange, type ChartData } from './sharedStatsChart';

const rgba =
  (rgb: string) =>
  (opacity = 1) =>
    `rgba(${rgb}, ${opacity})`;

/** The chart of one statistics share: five percentage lines over the periods of its rows. */
export function MyBezierLineChart({ value }: { value: unknown }) {
  const { width } = useWindowDimensions();
  // Grouped once, when first shown: a later value is not drawn again.
  const [chart, setChart] = useState<ChartData | undefined>(undefined);
  useEffect(() => setChart(visualizeDataChange(value)), []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View testID="bezier-chart">
      <Text style={s.heading}>Bezier Line Chart</Text>
      {!chart ? <ActivityIndicator testID="bezier-busy" size="large" /> : null}
      {chart && chart.labels.length && chart.series.length ? (
        <View testID="bezier-lines">
          <BezierLineChart
            labels={chart.labels}
            // Two one-value series, 100 and 0, hold the scale at 0 to 100.
            datasets={[
              ...SERIES.map(({ rgb }, i) => ({ data: chart.series[i], color: rgba(rgb) })),
              { data: [100] },
              { data: [0] },
            ]}
            width={width - 16}
            height={220}
            baseColor="#000000"
            fillOpacity={0}
            gradient={{ from: '#eff3ff', to: '#efefef' }}
            style={s.chart}
          />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  heading: { textAlign: 'center', color: '#FFFFFF', fontFamily: 'MontserratSemiBold', marginVertical: 4 },
  chart: { marginVertical: 8, borderRadius: 16, alignSelf: 'center' },
});
