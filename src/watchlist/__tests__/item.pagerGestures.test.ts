import { newPagerValues, PagerGestures } from '@/watchlist/pagerGestures';

const W = 400;
const H = 800;

function pager(count = 3) {
  const gestures = new PagerGestures(newPagerValues());
  const onPage = jest.fn();
  const onClose = jest.fn();
  gestures.connect(onPage, onClose);
  gestures.layout(W, H, count);
  return { gestures, onPage, onClose };
}

const valueOf = (value: unknown) => (value as { __getValue(): number }).__getValue();

function drag(gestures: PagerGestures, dx: number, dy: number, vx = 0, vy = 0) {
  gestures.panStart();
  gestures.panUpdate(dx / 2, dy / 2);
  gestures.panUpdate(dx, dy);
  gestures.panEnd(dx, dy, vx, vy);
}

function pinch(gestures: PagerGestures, factor: number) {
  gestures.pinchStart();
  gestures.pinchUpdate(factor);
  gestures.pinchEnd();
}

describe('pictures pager', () => {
  it('turns pages by swipes and reports each new page once', () => {
    const { gestures, onPage } = pager();
    drag(gestures, -200, 5);
    drag(gestures, -200, 5);
    drag(gestures, -200, 5);
    expect(onPage.mock.calls).toEqual([[1], [2]]);
    drag(gestures, 150, 0);
    expect(gestures.page).toBe(1);
  });

  it('a zoomed picture pans within its edges instead of turning the page or closing', () => {
    const { gestures, onPage, onClose } = pager();
    pinch(gestures, 2);
    expect(gestures.scale).toBe(2);
    drag(gestures, -1000, 0);
    expect(valueOf(gestures.values.panX)).toBe(-W / 2);
    drag(gestures, 0, 1000, 0, 2000);
    expect(valueOf(gestures.values.panY)).toBe(H / 2);
    expect(onPage).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('pinching below full size springs back; a double tap zooms in and out', () => {
    const { gestures } = pager();
    pinch(gestures, 0.4);
    expect(gestures.scale).toBe(1);
    gestures.doubleTap();
    expect(gestures.scale).toBe(2.5);
    gestures.doubleTap();
    expect(gestures.scale).toBe(1);
  });

  it('a new page starts at full size', () => {
    const { gestures } = pager();
    gestures.doubleTap();
    pinch(gestures, 0.1);
    drag(gestures, -300, 0);
    expect(gestures.page).toBe(1);
    expect(gestures.scale).toBe(1);
    expect(valueOf(gestures.values.scale)).toBe(1);
  });

  it('closes on a long swipe down, once', () => {
    const { gestures, onClose } = pager();
    drag(gestures, 0, 60);
    expect(onClose).not.toHaveBeenCalled();
    drag(gestures, 0, 400);
    drag(gestures, 0, 400);
    gestures.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a swipe up neither closes nor turns the page', () => {
    const { gestures, onClose, onPage } = pager();
    drag(gestures, 20, -400, 0, -3000);
    expect(onClose).not.toHaveBeenCalled();
    expect(onPage).not.toHaveBeenCalled();
  });

  it('keeps the shown page in place when the size changes', () => {
    const { gestures } = pager();
    drag(gestures, -300, 0);
    gestures.layout(800, 400, 3);
    expect(valueOf(gestures.values.track)).toBe(-800);
  });
});

describe('pinch and drag together', () => {
  it('a two-finger pinch that also moves sideways or down turns no page and does not close', () => {
    const { gestures, onPage, onClose } = pager();
    gestures.pinchStart();
    gestures.panStart();
    gestures.pinchUpdate(0.8);
    gestures.panUpdate(-300, 0);
    gestures.pinchEnd();
    gestures.panEnd(-300, 400, -2000, 2000);
    expect(onPage).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(gestures.page).toBe(0);

    // The next one-finger swipe works as usual.
    drag(gestures, -300, 0);
    expect(onPage).toHaveBeenCalledWith(1);
  });
});
