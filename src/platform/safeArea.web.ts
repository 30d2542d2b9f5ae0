import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | null | undefined;

function supportedEnv(): 'constant' | 'env' {
  const css = typeof window !== 'undefined' ? window.CSS : undefined;
  return css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
}

function pixels(value: string): number {
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * In the browser the safe-area provider measures the insets only after its first draw, and draws
 * nothing inside until then. The same measure, taken once before that draw: the provider then keeps
 * these values when its own measure finds the same, and the first screen is drawn at once.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (measured !== undefined) return measured;
  measured = null;
  if (typeof document === 'undefined' || !document.body) return measured;
  const probe = document.createElement('div');
  try {
    const env = supportedEnv();
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1;' +
      `padding:${env}(safe-area-inset-top) ${env}(safe-area-inset-right) ${env}(safe-area-inset-bottom) ${env}(safe-area-inset-left)`;
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const insets = {
      top: pixels(style.paddingTop),
      right: pixels(style.paddingRight),
      bottom: pixels(style.paddingBottom),
      left: pixels(style.paddingLeft),
    };
    const root = document.documentElement;
    measured = { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
  } catch (err) {
    console.log('safe area: err:', err);
  } finally {
    probe.remove();
  }
  return measured;
}
