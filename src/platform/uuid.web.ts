import type { UuidFacility } from './uuid';

export type { UuidFacility } from './uuid';

// The browser's own generator: the native module's web variant calls the same, and importing it
// would bring its digest code into the start.
export const uuid = {
  random: () => (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.(),
} satisfies UuidFacility;
