export type ToastDuration = 'short' | 'long';

/** How long an in-app toast stays, matching the system's short and long toasts. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
