import type { ListenStatus } from '@/api/records';

/** How a tracking state is marked: the icon (Material Design Icons), its colour and the press alert. */
export type TrackingBadge = {
  kind: ListenStatus;
  icon: string;
  /** 'red' is the palette's red 900; 'default' leaves the icon button's own colour. */
  color: 'default' | 'red';
  /** Translation key of the "Info" alert's message. */
  message: string;
  /** The alert offers "Cancel" and "Resume" (resume-uwn). */
  offersResume: boolean;
};

const BADGES: Record<ListenStatus, TrackingBadge> = {
  pending: {
    kind: 'pending',
    icon: 'clock-time-eleven-outline',
    color: 'default',
    message: 'Preparing to listen contact status',
    offersResume: false,
  },
  stopped: {
    kind: 'stopped',
    icon: 'alert-circle-outline',
    color: 'red',
    message: "Listening to the contact's status has been temporarily suspended for technical reasons",
    offersResume: false,
  },
  paused: {
    kind: 'paused',
    icon: 'pause-circle-outline',
    color: 'red',
    message: 'listening_paused_want_to_resume',
    offersResume: true,
  },
  invalid: { kind: 'invalid', icon: 'alert', color: 'red', message: 'invalid_number_info', offersResume: false },
  doesnt_exists: { kind: 'doesnt_exists', icon: 'alert', color: 'red', message: 'number_was_deleted_info', offersResume: false },
};

/** The badge of a tracking state; null while tracking runs normally (any other value, or none). */
export function badgeFor(listenStatus: string | undefined): TrackingBadge | null {
  if (listenStatus === undefined || !Object.prototype.hasOwnProperty.call(BADGES, listenStatus)) return null;
  return BADGES[listenStatus as ListenStatus];
}

export const PAUSED_OPACITY = 0.45;

/**
 * A paused number's row is dimmed: its avatar and mute bell at this opacity, its title and last-seen
 * text in the faint grey (text at 0.45 would read at 1.4 : 1, below what anyone can rely on).
 */
export function rowOpacity(listenStatus: string | undefined): number {
  return listenStatus === 'paused' ? PAUSED_OPACITY : 1;
}

/** Whether a row of this opacity is a dimmed one. */
export function isDimmed(opacity: number): boolean {
  return opacity < 1;
}

/** A dimmed row never shows the online dot, whatever the status map says. */
export function showsOnlineDot(opacity: number, online: boolean): boolean {
  return opacity === 1 && online;
}

/** One timed step of the badge blink. */
export type BlinkStep = { toValue: number; duration: number };

export const BLINK_CYCLES = 10;
export const BLINK_LOW = 0.05;
export const BLINK_STEP_MS = 750;

/** Ten cycles of fading to 0.05 and back, then one last step to full opacity. */
export function blinkSteps(): BlinkStep[] {
  const steps: BlinkStep[] = [];
  for (let i = 0; i < BLINK_CYCLES; i++) {
    steps.push({ toValue: BLINK_LOW, duration: BLINK_STEP_MS }, { toValue: 1, duration: BLINK_STEP_MS });
  }
  steps.push({ toValue: 1, duration: BLINK_STEP_MS });
  return steps;
}
