export interface VerticalSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Whole steps. */
  step: number;
  onValueChange: (value: number) => void;
  /** Length of the track. */
  length: number;
  testID?: string;
}
