/*
 * Wraps the chart kit's line chart, deriving the colours of axis labels, grid and uncoloured
 * series from one hex colour.
 */
import React from 'react';
import { View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import type { BezierLineChartProps } from './types';

export type { BezierLineChartProps, LineSeries } from './types';

/** A line chart with Bezier curves on a white ground, values with two decimals. */
export function BezierLineChart({
  labels,
  datasets,
  width,
  height,
  baseColor,
  fillOpacity,
  testID,
}: BezierLineChartProps) {
  // Splits the colour into pairs of hex digits: '#156935' gives 21, 105 and 53. It must have six
  // digits, as a three-digit short form yields only one pair.
  const rgb = baseColor
    .replace('#', '')
    .match(/../g)!
    .map((h) => parseInt(h, 16));
  // The chart kit calls this with the opacity it wants; 0.5 gives 'rgba(21, 105, 53, 0.5)' for
  // that colour.
  const base = (opacity = 1) => `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${opacity})`;
  return (
    <View testID={testID}>
      <LineChart
        bezier
        data={{ labels, datasets: datasets.map((d) => ({ data: d.data, color: d.color })) }}
        width={width}
        height={height}
        yAxisLabel=""
        chartConfig={{
          backgroundGradientFrom: '#FFFFFF',
          backgroundGradientTo: '#FFFFFF',
          decimalPlaces: 2,
          color: base,
          labelColor: base,
          fillShadowGradientOpacity: fillOpacity,
          fillShadowGradientFromOpacity: fillOpacity,
          fillShadowGradientToOpacity: fillOpacity,
          propsForLabels: { fontFamily: 'MontserratSemiBold' },
        }}
        withShadow={fillOpacity > 0}
      />
    </View>
  );
}
