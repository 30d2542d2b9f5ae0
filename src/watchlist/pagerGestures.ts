import { Animated } from 'react-native';

import { animation } from '@/platform/animation';

import {
  clampPan,
  clampScale,
  closesAfterSwipeDown,
  dragDirection,
  pageAfterSwipe,
  trackOffset,
  DOUBLE_TAP_SCALE,
  PAGE_ANIMATION_MS,
  type DragDirection,
} from './viewerModel';

/** The animated values the pager's views are bound to. */
export type PagerValues = {
  /** Horizontal position of the row of pages. */
  track: Animated.Value;
  /** How far the pictures have been pulled down towards closing. */
  drop: Animated.Value;
  scale: Animated.Value;
  panX: Animated.Value;
  panY: Animated.Value;
};

export function newPagerValues(): PagerValues {
  return {
    track: new Animated.Value(0),
    drop: new Animated.Value(0),
    scale: new Animated.Value(1),
    panX: new Animated.Value(0),
    panY: new Animated.Value(0),
  };
}

type Point = { x: number; y: number };
const CENTRE: Point = { x: 0, y: 0 };

function animateTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, { toValue, duration: PAGE_ANIMATION_MS, useNativeDriver: animation.useNativeDriver }).start();
}

/**
 * The gesture state of the pictures pager, kept outside React: gesture callbacks arrive many times a
 * frame and move animated values directly; only a change of page or a close reaches the view.
 */
export class PagerGestures {
  private _page = 0;
  private _width = 1;
  private _height = 1;
  private _count = 0;
  private _direction: DragDirection = 'undecided';
  private _scale = 1;
  private _baseScale = 1;
  private _pan: Point = CENTRE;
  private _basePan: Point = CENTRE;
  private _closing = false;
  private _pinching = false;
  /** A pinch happened during the running drag: that drag turns no page and closes nothing. */
  private _pinchedInDrag = false;
  private _onPage: (page: number) => void = () => undefined;
  private _onClose: () => void = () => undefined;

  constructor(readonly values: PagerValues) {}

  get page(): number {
    return this._page;
  }

  get scale(): number {
    return this._scale;
  }

  /** What the view does when the page changes or the viewer is to close. */
  connect(onPage: (page: number) => void, onClose: () => void): void {
    this._onPage = onPage;
    this._onClose = onClose;
  }

  layout(width: number, height: number, count: number): void {
    this._width = width;
    this._height = height;
    this._count = count;
    this.values.track.setValue(-this._page * width);
  }

  /** Closes once: later swipes and presses while the viewer leaves do nothing. */
  close(): void {
    if (this._closing) return;
    this._closing = true;
    this._onClose();
  }

  panStart(): void {
    this._direction = 'undecided';
    this._basePan = this._pan;
    this._pinchedInDrag = this._pinching;
  }

  panUpdate(dx: number, dy: number): void {
    if (this._pinching) this._pinchedInDrag = true;
    if (this._pinchedInDrag && this._scale <= 1) return;
    if (this._scale > 1) {
      this._pan = {
        x: clampPan(this._basePan.x + dx, this._scale, this._width),
        y: clampPan(this._basePan.y + dy, this._scale, this._height),
      };
      this.values.panX.setValue(this._pan.x);
      this.values.panY.setValue(this._pan.y);
      return;
    }
    if (this._direction === 'undecided') this._direction = dragDirection(dx, dy);
    if (this._direction === 'horizontal') this.values.track.setValue(trackOffset(this._page, dx, this._width, this._count));
    else if (this._direction === 'down') this.values.drop.setValue(Math.max(0, dy));
  }

  panEnd(dx: number, dy: number, vx: number, vy: number): void {
    const direction = this._direction;
    this._direction = 'undecided';
    if (this._scale > 1) return;
    if (this._pinchedInDrag) {
      this._pinchedInDrag = false;
      this._showPage(this._page);
      animateTo(this.values.drop, 0);
      return;
    }
    if (direction === 'horizontal') this._showPage(pageAfterSwipe(this._page, dx, vx, this._width, this._count));
    else if (direction === 'down' && closesAfterSwipeDown(dy, vy, this._height)) this.close();
    else animateTo(this.values.drop, 0);
  }

  pinchStart(): void {
    this._pinching = true;
    this._pinchedInDrag = true;
    this._baseScale = this._scale;
  }

  pinchUpdate(factor: number): void {
    this._scale = clampScale(this._baseScale * factor);
    this.values.scale.setValue(this._scale);
  }

  pinchEnd(): void {
    this._pinching = false;
    // Back at full size the picture sits centred again, ready for page swipes.
    if (this._scale <= 1) this._zoom(1, CENTRE, true);
    else this._zoom(this._scale, this._pan, true);
  }

  doubleTap(): void {
    this._zoom(this._scale > 1 ? 1 : DOUBLE_TAP_SCALE, CENTRE, true);
  }

  private _showPage(page: number): void {
    const changed = page !== this._page;
    this._page = page;
    animateTo(this.values.track, -page * this._width);
    if (!changed) return;
    this._zoom(1, CENTRE, false);
    this._onPage(page);
  }

  private _zoom(scale: number, pan: Point, animated: boolean): void {
    this._scale = scale;
    this._pan = { x: clampPan(pan.x, scale, this._width), y: clampPan(pan.y, scale, this._height) };
    const { values } = this;
    if (animated) {
      animateTo(values.scale, scale);
      animateTo(values.panX, this._pan.x);
      animateTo(values.panY, this._pan.y);
    } else {
      values.scale.setValue(scale);
      values.panX.setValue(this._pan.x);
      values.panY.setValue(this._pan.y);
    }
  }
}
