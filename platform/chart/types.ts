import type { ViewStyle } from 'react-native';

/** A colour at an opacity, as the chart asks for each line (1 when it gives none). */
export type ChartColor = (opacity?: number) => string;

export interface LineSeries {
  data: number[];
  /** The line's colour; the chart's default colour when absent. */
  color?: ChartColor;
}

export interface LineChartProps {
  labels: string[];
  datasets: LineSeries[];
  width: number;
  height: number;
  /** Smooth the lines as Bezier curves. */
  bezier?: boolean;
  /** The text before each value of the vertical axis. */
  yAxisLabel?: string;
  decimalPlaces?: number;
  /** Fill the area under each line. */
  withShadow?: boolean;
  /** The background's gradient, top to bottom. */
  gradientFrom: string;
  gradientTo: string;
  /** The default colour: axes, labels and lines without one of their own. */
  color: ChartColor;
  style?: ViewStyle & { borderRadius?: number };
}
