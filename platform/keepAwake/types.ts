/** Keeps the screen on while the calling component is mounted; where that is refused, nothing happens. */
export type UseKeepAwake = () => void;
