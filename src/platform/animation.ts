import type { StyleProp, ViewStyle } from 'react-native';

/** One timed step of a fade: to this opacity over this many milliseconds. */
export type FadeStep = { toValue: number; duration: number };

/** How Animated runs its animations; both variants satisfy it. */
export type AnimationFacility = {
  /**
   * Whether Animated hands its animations to the native driver. A browser has none: asking for it
   * there prints a warning and falls back to the JavaScript driver anyway.
   */
  readonly useNativeDriver: boolean;
  /**
   * A style that plays the fade steps (from full opacity) by itself each time a view wearing it
   * mounts, with no render per frame; null where Animated with the native driver does that job.
   * Build it once, at module level.
   */
  fadeStyle(steps: readonly FadeStep[]): StyleProp<ViewStyle> | null;
};

export const animation = {
  useNativeDriver: true,
  fadeStyle(steps: readonly FadeStep[]): StyleProp<ViewStyle> | null {
    void steps;
    return null;
  },
} satisfies AnimationFacility;
