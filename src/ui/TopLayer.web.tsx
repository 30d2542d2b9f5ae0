import React, { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { pageShield } from '@/platform/pageShield.web';

import type { TopLayerProps } from './TopLayer';
import { InTopLayer, useShieldWhile } from './topLayerState';

export type { TopLayerProps } from './TopLayer';

/**
 * The layer above everything on the page: an element of its own at the top of the page, drawn above
 * every modal, and while it shows the rest of the page is covered (see pageShield).
 */
export function TopLayer({ visible, onRequestClose, pageTitle, children }: TopLayerProps) {
  const [element] = useState(() => pageShield.makeLayer('top.layer'));
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);

  useLayoutEffect(() => {
    if (!element) return undefined;
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);

  useShieldWhile(visible);
  useLayoutEffect(() => {
    if (!element || !visible) return undefined;
    return pageShield.showLayer(element, { title: pageTitle, onEscape: () => close.current?.() });
  }, [element, visible, pageTitle]);

  if (!element || !visible) return null;
  return createPortal(<InTopLayer.Provider value>{children}</InTopLayer.Provider>, element);
}
