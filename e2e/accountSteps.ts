// Steps the account scenarios share.
import type { Scenario } from './harness';

/** Closes the open dialog with a tap outside it (the corner of the dimmed layer, away from the box). */
export async function tapOutsideAlert(s: Scenario): Promise<void> {
  await (await s.visible('alert.backdrop')).click({ position: { x: 6, y: 6 } });
  await s.gone('alert.dialog');
}

/** True when the text field takes no typing (a disabled field is read-only on the web). */
export async function isLocked(s: Scenario, id: string): Promise<boolean> {
  return !(await s.input(id).isEditable());
}

/** Waits until the element and everything around it are fully opaque: a modal's fade-in has ended. */
export async function waitOpaque(s: Scenario, id: string, timeout = 3000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const opacity = await s.el(id).evaluate((el) => {
      let value = 1;
      for (let node: Element | null = el; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
      return value;
    });
    if (opacity >= 0.999) return;
    if (Date.now() > deadline) throw new Error(`"${id}" is still at opacity ${opacity}`);
    await s.page.waitForTimeout(50);
  }
}
