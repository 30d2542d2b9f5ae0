/*
 * Checks how fade steps become CSS keyframes: first the percentages and total length, then the
 * finished web style built from them.
 */
import { StyleSheet } from 'react-native';

import { animation, fadeKeyframes } from '@/platform/animation.web';

describe('fadeKeyframes', () => {
  // Every run starts from opacity 1 at 0%, and each step lands at its running time over the total:
  // 750 of 3000 ms gives 25%, 1500 gives 50%. A negative duration adds nothing, so that step's 0.2
  // lands on 0% and replaces the starting 1.
  it.each([
    ['one step', [{ toValue: 0, duration: 500 }], { '0%': 1, '100%': 0 }, 500],
    [
      'down and up at their share of the time',
      [
        { toValue: 0.05, duration: 750 },
        { toValue: 1, duration: 750 },
        { toValue: 1, duration: 1500 },
      ],
      { '0%': 1, '25%': 0.05, '50%': 1, '100%': 1 },
      3000,
    ],
    ['a third of the time, kept short', [{ toValue: 0.5, duration: 1 }, { toValue: 1, duration: 2 }], { '0%': 1, '33.333%': 0.5, '100%': 1 }, 3],
    ['a negative duration counts as none', [{ toValue: 0.2, duration: -40 }, { toValue: 1, duration: 100 }], { '0%': 0.2, '100%': 1 }, 100],
  ])('%s', (_name, steps, expected, total) => {
    const { frames, total: length } = fadeKeyframes(steps);
    // Each frame is reduced to its opacity, so the table can list bare numbers.
    expect(Object.fromEntries(Object.entries(frames).map(([at, frame]) => [at, frame.opacity]))).toEqual(expected);
    expect(length).toBe(total);
  });
});

describe('fadeStyle on the web', () => {
  it('is a one-shot CSS animation over the whole run, eased per step', () => {
    const style = animation.fadeStyle([
      { toValue: 0.05, duration: 750 },
      { toValue: 1, duration: 750 },
    ]);
    expect(StyleSheet.flatten(style)).toEqual({
      animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.05 }, '100%': { opacity: 1 } }],
      animationDuration: '1500ms',
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 1,
      animationFillMode: 'both',
    });
  });

  // Both an empty list and a zero total give null, as there is no length to divide by.
  it('is none for steps that take no time', () => {
    expect(animation.fadeStyle([])).toBeNull();
    expect(animation.fadeStyle([{ toValue: 0, duration: 0 }])).toBeNull();
  });
});
