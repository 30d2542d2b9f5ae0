import {
  badgeFor,
  blinkSteps,
  BLINK_CYCLES,
  PAUSED_OPACITY,
  rowOpacity,
  showsOnlineDot,
} from '@/watchlist/badges';

describe('tracking badges', () => {
  it.each<[string | undefined, string | null, 'default' | 'red' | null, string | null, boolean]>([
    ['pending', 'clock-time-eleven-outline', 'default', 'Preparing to listen contact status', false],
    ['stopped', 'alert-circle-outline', 'red', "Listening to the contact's status has been temporarily suspended for technical reasons", false],
    ['paused', 'pause-circle-outline', 'red', 'listening_paused_want_to_resume', true],
    ['invalid', 'alert', 'red', 'invalid_number_info', false],
    ['doesnt_exists', 'alert', 'red', 'number_was_deleted_info', false],
    ['listening', null, null, null, false],
    ['', null, null, null, false],
    [undefined, null, null, null, false],
    ['PAUSED', null, null, null, false],
    ['constructor', null, null, null, false],
    ['toString', null, null, null, false],
  ])('listenStatus %p', (status, icon, color, message, offersResume) => {
    const badge = badgeFor(status);
    if (icon === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge).toEqual({ kind: status, icon, color, message, offersResume });
  });
});

describe('paused row', () => {
  it.each<[string | undefined, number]>([
    ['paused', PAUSED_OPACITY],
    ['pending', 1],
    ['stopped', 1],
    ['invalid', 1],
    ['doesnt_exists', 1],
    [undefined, 1],
  ])('listenStatus %p dims the row to %p', (status, opacity) => {
    expect(rowOpacity(status)).toBe(opacity);
  });

  it('the dimmed opacity is 0.45', () => {
    expect(PAUSED_OPACITY).toBe(0.45);
  });

  it.each<[number, boolean, boolean]>([
    [1, true, true],
    [1, false, false],
    [0.45, true, false],
    [0.45, false, false],
  ])('opacity %p, online %p: dot %p', (opacity, online, dot) => {
    expect(showsOnlineDot(opacity, online)).toBe(dot);
  });
});

describe('badge blink', () => {
  const steps = blinkSteps();

  it('runs ten cycles of fading to 0.05 and back, then one last step to full', () => {
    expect(BLINK_CYCLES).toBe(10);
    expect(steps).toHaveLength(21);
    for (let i = 0; i < 10; i++) {
      expect(steps[2 * i]).toEqual({ toValue: 0.05, duration: 750 });
      expect(steps[2 * i + 1]).toEqual({ toValue: 1, duration: 750 });
    }
    expect(steps[20]).toEqual({ toValue: 1, duration: 750 });
  });

  it('ends at full opacity after 15750 ms', () => {
    expect(steps.reduce((sum, step) => sum + step.duration, 0)).toBe(21 * 750);
    expect(steps[steps.length - 1].toValue).toBe(1);
  });
});
