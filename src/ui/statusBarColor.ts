// The colour of the status bar. Edge-to-edge Android (this SDK's only mode) ignores the system's
// status-bar background, so the app paints it itself: a view under the top inset in this colour
// (StatusBarBackdrop), with the icon style that reads on it.

type Listener = () => void;

let current: string | null = null;
/** A screen that takes the whole display (tips, pictures, lock pad) hides the status bar: no strip then. */
let fullscreen = false;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener();
    } catch (err) {
      console.log('statusBarColor: err:', err);
    }
  }
}

export const statusBarColor = {
  /** The colour to paint now; null when none was asked for or the status bar is hidden. */
  get(): string | null {
    return fullscreen ? null : current;
  },
  set(color: string): void {
    if (color === current) return;
    current = color;
    changed();
  },
  setFullscreen(value: boolean): void {
    if (value === fullscreen) return;
    fullscreen = value;
    changed();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** "#rgb", "#rrggbb" or "#rrggbbaa" as red, green and blue from 0 to 255; null for anything else. */
function channels(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex.slice(0, 6);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * The icon style that reads on the colour: light icons on a dark colour, dark ones on a light
 * colour (relative luminance above the middle grey's). An unreadable colour keeps light icons.
 */
export function iconStyleFor(color: string): 'light' | 'dark' {
  const rgb = channels(color);
  if (!rgb) return 'light';
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.179 ? 'dark' : 'light';
}
