import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { AnimationFacility, FadeStep } from './animation';

export type { AnimationFacility, FadeStep } from './animation';

/** The keyframes of the steps, from full opacity, at their share of the whole run. */
export function fadeKeyframes(steps: readonly FadeStep[]): { frames: Record<string, { opacity: number }>; total: number } {
  const total = steps.reduce((sum, step) => sum + Math.max(0, step.duration), 0);
  const frames: Record<string, { opacity: number }> = { '0%': { opacity: 1 } };
  let at = 0;
  for (const step of steps) {
    at += Math.max(0, step.duration);
    const share = total > 0 ? (100 * at) / total : 100;
    frames[`${Number(share.toFixed(3))}%`] = { opacity: step.toValue };
  }
  return { frames, total };
}

// Animated on the web drives every animation from JavaScript, with a React render per frame; the
// browser plays a CSS animation on its own.
export const animation = {
  useNativeDriver: false,
  fadeStyle(steps: readonly FadeStep[]): StyleProp<ViewStyle> | null {
    const { frames, total } = fadeKeyframes(steps);
    if (total <= 0) return null;
    // The web renderer turns these members into a @keyframes rule; the phone types do not know them.
    const fade = {
      animationKeyframes: [frames],
      animationDuration: `${total}ms`,
      // Each step eases in and out, as Animated.timing does by default.
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 1,
      animationFillMode: 'both',
    } as unknown as ViewStyle;
    return StyleSheet.create({ fade }).fade;
  },
} satisfies AnimationFacility;
