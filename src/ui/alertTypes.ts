import type { ReactNode } from 'react';

/** A title or message: a text, or an operation drawing custom content. */
export type AlertContent = string | (() => ReactNode) | null | undefined;

export type AlertButton = {
  text: string;
  onPress?: () => unknown;
  /** Whole seconds before the button can be pressed; none or 0 means at once. */
  activateAfter?: number;
  /** Accepted for callers used to the system alert; it changes nothing. */
  style?: 'cancel' | 'default' | 'destructive';
};

export type AlertOptions = {
  cancelable?: boolean | null;
  onDismiss?: () => unknown;
};

/** One open dialog. */
export type DialogRecord = {
  id: string;
  title: AlertContent;
  message: AlertContent;
  buttons: AlertButton[];
  dismiss?: () => unknown;
  canCancel?: boolean;
};

/** What a host needs from its `Alert` instance. */
export type HostPort = {
  /** The host offers its request setter; the returned operation withdraws it. */
  bind(receive: (record: DialogRecord) => void): () => void;
  /** The host has taken the record it was given. */
  release(): void;
};

export function isEmptyContent(content: AlertContent): boolean {
  return content === undefined || content === null || content === '';
}

/**
 * Without options the dialog is not cancelable (a dialog without buttons still closes on a tap
 * outside); with options only `cancelable: false` on a dialog with buttons keeps it open.
 */
export function canCancelFor(buttons: AlertButton[], options?: AlertOptions): boolean | undefined {
  if (!options) return undefined;
  return !(options.cancelable === false && buttons.length > 0);
}

/** A tap outside (or the back action) may close the dialog. */
export function closableOutside(dialog: DialogRecord): boolean {
  return dialog.canCancel === true || dialog.buttons.length === 0;
}
