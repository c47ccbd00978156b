export interface LineSeries {
  data: number[];
  /** The series' colour at an opacity; none: the chart's base colour. */
  color?: (opacity?: number) => string;
}

export interface BezierLineChartProps {
  labels: string[];
  datasets: LineSeries[];
  width: number;
  height: number;
  /** Axis labels, grid and the series without a colour of their own. */
  baseColor: string;
  /** The area under each line is filled at this opacity (0: not filled). */
  fillOpacity: number;
  testID?: string;
}
