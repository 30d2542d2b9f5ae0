import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the first screen is drawn, so the safe-area provider
 * draws its screens at once instead of first an empty frame. On devices the native module has them
 * before any JavaScript runs.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
