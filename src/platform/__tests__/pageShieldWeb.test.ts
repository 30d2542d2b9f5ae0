/**
 * @jest-environment jsdom
 */
import { pageShield } from '@/platform/pageShield.web';

function page() {
  document.head.innerHTML = '<title>Alexandra and Oliver</title>';
  document.body.innerHTML = `
    <div id="root"><p>Alexandra</p><input id="typed" /></div>
    <div id="dialog" aria-hidden="false"><p>Download the report?</p></div>
    <div id="already" inert aria-hidden="true" style="visibility: collapse"></div>
    <script id="code"></script>`;
  const layer = pageShield.makeLayer('top.layer');
  if (!layer) throw new Error('no layer');
  document.body.appendChild(layer);
  return { layer, byId: (id: string) => document.getElementById(id) as HTMLElement };
}

const covered = (el: HTMLElement) => [el.hasAttribute('inert'), el.getAttribute('aria-hidden'), el.style.visibility];

describe('covering the page for the lock', () => {
  it('makes everything but the layer inert and hidden, what arrives later too, and brings it all back as it was', () => {
    const { layer, byId } = page();
    const onEscape = jest.fn();
    const uncover = pageShield.showLayer(layer, { title: 'Lumeno', onEscape });
    expect(layer.style.display).toBe('flex');
    expect(covered(byId('root'))).toEqual([true, 'true', 'hidden']);
    expect(covered(byId('dialog'))).toEqual([true, 'true', 'hidden']);
    expect(covered(layer)).toEqual([false, null, '']);
    expect(byId('code').hasAttribute('inert')).toBe(false);

    const late = document.createElement('div');
    document.body.appendChild(late);
    return Promise.resolve().then(() => {
      expect(covered(late)).toEqual([true, 'true', 'hidden']);
      uncover();
      expect(layer.style.display).toBe('none');
      expect(covered(byId('root'))).toEqual([false, null, '']);
      expect(covered(byId('dialog'))).toEqual([false, 'false', '']);
      expect(covered(byId('already'))).toEqual([true, 'true', 'collapse']);
      expect(covered(late)).toEqual([false, null, '']);
    });
  });

  it('shows its own title, keeping the one a screen set meanwhile for afterwards', async () => {
    const { layer } = page();
    const uncover = pageShield.showLayer(layer, { title: 'Lumeno' });
    expect(document.title).toBe('Lumeno');
    document.title = 'Oliver';
    await Promise.resolve();
    expect(document.title).toBe('Lumeno');
    uncover();
    expect(document.title).toBe('Oliver');
  });

  it('Escape reaches the layer alone, and only while it covers', () => {
    const { layer } = page();
    const beneath = jest.fn();
    document.addEventListener('keyup', beneath);
    const onEscape = jest.fn();
    const uncover = pageShield.showLayer(layer, { title: 'Lumeno', onEscape });
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(beneath).toHaveBeenCalledTimes(1);
    uncover();
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(beneath).toHaveBeenCalledTimes(2);
    document.removeEventListener('keyup', beneath);
  });
});
