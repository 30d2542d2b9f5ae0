import { randomUUID } from 'expo-crypto';

export type UuidFacility = {
  /** A random version-4 UUID from the platform; may throw or give nothing where there is none. */
  random(): string | undefined;
};

export const uuid = {
  random: () => randomUUID(),
} satisfies UuidFacility;
