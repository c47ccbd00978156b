import React from 'react';
import { LineChart as KitLineChart } from 'react-native-chart-kit';

import type { LineChartProps } from './types';

export type { ChartColor, LineChartProps, LineSeries } from './types';

/** A line chart drawn with the chart library (SVG, so the same on the phone and on the web). */
export function LineChart({
  labels,
  datasets,
  width,
  height,
  bezier,
  yAxisLabel = '',
  decimalPlaces = 2,
  withShadow = true,
  gradientFrom,
  gradientTo,
  color,
  style,
}: LineChartProps) {
  return (
    <KitLineChart
      data={{ labels, datasets }}
      width={width}
      height={height}
      bezier={bezier}
      yAxisLabel={yAxisLabel}
      withShadow={withShadow}
      chartConfig={{
        backgroundGradientFrom: gradientFrom,
        backgroundGradientTo: gradientTo,
        decimalPlaces,
        color: (opacity = 1) => color(opacity),
        labelColor: (opacity = 1) => color(opacity),
        style: { borderRadius: style?.borderRadius ?? 0 },
      }}
      style={style}
    />
  );
}
