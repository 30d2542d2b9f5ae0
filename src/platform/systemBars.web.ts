// A browser window has no system bars; only the page background behind the app can be painted.
export type NavigationBarMode = 'sticky-immersive' | 'fullscreen';

export const systemBars = {
  setStatusBarStyle(_style: 'light' | 'dark'): void {},
  setStatusBarBackground(_color: string, _animated: boolean): void {},
  setStatusBarHidden(_hidden: boolean, _animation: 'slide' | 'fade' | 'none'): void {},
  setNavigationBarMode(_mode: NavigationBarMode): void {},
  setRootBackground(color: string): void {
    if (typeof document !== 'undefined' && document.body) document.body.style.backgroundColor = color;
  },
};
