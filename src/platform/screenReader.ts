// What the screen-reader tree needs beyond what each view declares. A phone's own views give the
// screen reader what it needs; only the browser's page needs the repairs of the web variant.

export interface ScreenReaderTree {
  /** Starts keeping the page's reader tree sound; calling it again does nothing. */
  start(): void;
}

export const screenReaderTree = {
  start(): void {
    // Nothing to repair on a phone.
  },
} satisfies ScreenReaderTree;
