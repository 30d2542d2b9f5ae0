// The figures' statistics: medians with their spread, and ratios read round by round.
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ratioText = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(2) : 'n/a');

/** "median [lowest–highest]", each with the given number of decimals. */
export function spreadText(values: number[], digits = 0, unit = ''): string {
  if (values.length === 0) return 'n/a';
  const fixed = (n: number) => n.toFixed(digits);
  return `${fixed(median(values))}${unit} [${fixed(Math.min(...values))}–${fixed(Math.max(...values))}]`;
}

/**
 * The ratio of two series measured in the same rounds: the ratio of their medians, with the spread
 * of the ratios round by round (each round loads both next to each other).
 */
export function pairedRatio(a: number[], b: number[]): { ratio: number; text: string } {
  const ratio = median(a) / median(b);
  const rounds = a.map((value, i) => value / b[i]).filter((r) => Number.isFinite(r));
  const spread = rounds.length ? `rounds ${Math.min(...rounds).toFixed(2)}–${Math.max(...rounds).toFixed(2)}` : 'no rounds';
  return { ratio, text: `${ratio.toFixed(2)} (${spread})` };
}
