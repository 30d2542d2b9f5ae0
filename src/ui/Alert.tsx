import React, { useEffect, useState } from 'react';

import { t } from '@/localization';
import { lazyModule } from '@/platform/lazyView';

import {
  canCancelFor,
  isEmptyContent,
  type AlertButton,
  type AlertContent,
  type AlertOptions,
  type DialogRecord,
  type HostPort,
} from './alertTypes';
import { newId } from './newId';
import { Snooze } from './utils';

export type { AlertButton, AlertContent, AlertOptions, DialogRecord } from './alertTypes';

const HAND_OVER_WAIT_MS = 50;

// The dialogs' drawing loads when the first dialog is asked for (no first screen opens one at once),
// or before, when `preloadDialogs` is called; the dialogs asked for meanwhile wait for it, in order.
const hostBody = lazyModule<typeof import('./AlertHost')>('dialogs', () => import('./AlertHost'));

/** Loads the dialogs' drawing ahead of the first dialog (the root does once a first screen is up). */
export const preloadDialogs = hostBody.preload;

export type AlertRenderProps = { onOpenChange?: (open: boolean) => void };

/**
 * A queue of dialogs that code anywhere can fill. Its host view `Render` must be shown, once, in the
 * window where the dialogs are to appear, before and while the instance is used.
 */
export class Alert {
  /** A record is on its way to the host and the host has not taken it yet. */
  locked = false;

  /**
   * The host view of this instance: `<alert.Render />`. `onOpenChange` hears true when a dialog opens
   * and false when the last open one closes.
   */
  readonly Render: React.ComponentType<AlertRenderProps>;

  private _receive: ((record: DialogRecord) => void) | undefined;

  constructor() {
    const port: HostPort = {
      bind: (receive) => {
        this._receive = receive;
        return () => {
          if (this._receive !== receive) return;
          this._receive = undefined;
          // A record handed to a host that went away is never taken; later requests must not wait on it.
          this.locked = false;
        };
      },
      release: () => {
        this.locked = false;
      },
    };
    this.Render = function AlertRender({ onOpenChange }: AlertRenderProps) {
      const [body, setBody] = useState(hostBody.current);
      const [held, setHeld] = useState<DialogRecord[]>([]);

      // Until the drawing is in, the requests are taken here and kept in order.
      useEffect(() => {
        if (body) return undefined;
        return port.bind((record) => {
          setHeld((list) => [...list, record]);
          port.release();
        });
      }, [body]);

      // A failed load is tried again with the next request.
      useEffect(() => {
        if (body || held.length === 0) return undefined;
        let live = true;
        hostBody.load().then(
          (found) => {
            if (live) setBody(found);
          },
          (err: unknown) => console.log('Alert: err:', err),
        );
        return () => {
          live = false;
        };
      }, [body, held.length]);

      if (!body) return null;
      return <body.AlertHost port={port} onOpenChange={onOpenChange} held={held} />;
    };
  }

  async alert(title: AlertContent, message: AlertContent, buttons?: AlertButton[], options?: AlertOptions): Promise<void> {
    if (isEmptyContent(title) && isEmptyContent(message)) return;
    while (this.locked) await Snooze(HAND_OVER_WAIT_MS);

    const receive = this._receive;
    if (!receive) {
      console.log('Alert: err:', 'no dialog host is shown for this instance');
      return;
    }
    const list = Array.isArray(buttons) ? buttons : [];
    this.locked = true;
    try {
      receive({
        id: newId(),
        title,
        message,
        buttons: list,
        dismiss: options?.onDismiss,
        canCancel: canCancelFor(list, options),
      });
    } catch (err) {
      this.locked = false;
      console.log('Alert: err:', err);
    }
  }

  /** The standard failure dialog, closed by a tap outside. */
  oops(): Promise<void> {
    return this.alert(t('Error'), t('Oops something went wrong, please try again later'));
  }
}

/** The instance that serves the whole app; its host is placed by the root. */
export const SharedAlert = new Alert();
