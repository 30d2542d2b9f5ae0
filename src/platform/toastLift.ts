/**
 * How far above the bottom edge (and the system's bottom inset) the in-app toast stands: clear of a
 * tab bar (49 high), as the system's own toasts stand well above the bottom.
 */
export const TOAST_LIFT = 64;
