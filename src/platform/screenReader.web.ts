// The page's reader tree, kept sound where the web renderer leaves it unsound:
// - a screen kept in the page but hidden from the reader (a tab or a stack card not shown) still
//   takes the keyboard's focus: it is made inert while hidden, so focus never lands on a control
//   the reader does not announce;
// - a dialog under another one loses its dialog role but keeps aria-modal, which only a dialog may
//   carry: it keeps the role.
import type { ScreenReaderTree } from './screenReader';

const MADE_INERT = 'data-inert-while-hidden';

function repair(el: Element): void {
  if (el.getAttribute('aria-hidden') === 'true') {
    if (!el.hasAttribute('inert')) {
      el.setAttribute('inert', '');
      el.setAttribute(MADE_INERT, '');
    }
  } else if (el.hasAttribute(MADE_INERT)) {
    el.removeAttribute('inert');
    el.removeAttribute(MADE_INERT);
  }
  if (el.getAttribute('aria-modal') === 'true' && !el.hasAttribute('role')) el.setAttribute('role', 'dialog');
}

function repairTree(root: Element): void {
  repair(root);
  root.querySelectorAll('[aria-hidden], [aria-modal], [data-inert-while-hidden]').forEach(repair);
}

let started = false;

export const screenReaderTree = {
  start(): void {
    if (started || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
    started = true;
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof Element) repair(record.target);
        record.addedNodes.forEach((node) => {
          if (node instanceof Element) repairTree(node);
        });
      }
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'aria-modal', 'role'],
    });
    repairTree(document.documentElement);
  },
} satisfies ScreenReaderTree;
