export type NavigationBarVisibility = 'hidden' | 'visible';

/** 'overlay-swipe': while hidden, a swipe shows the bar briefly over the content. */
export type NavigationBarBehavior = 'overlay-swipe';

export interface NavigationBarControl {
  setVisibility(visibility: NavigationBarVisibility): Promise<void>;
  setBehavior(behavior: NavigationBarBehavior): Promise<void>;
}
