// The pieces every decoder of a server answer is built from. None of them throws.

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Leaves out absent members, so a decoded record holds only what the server sent well-formed. */
export function compact<T extends object>(record: T): T {
  if (typeof record !== 'object' || record === null) return record;
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** A key such as "__proto__" in the server's JSON must become an entry, not a prototype. */
export function setEntry<V>(target: Record<string, V>, key: string, value: V): void {
  if (typeof target !== 'object' || target === null) return;
  try {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } catch {
    // a frozen target keeps what it has
  }
}

/**
 * A label to show: texts as they are, numbers and flags written out, anything else (an object, a
 * list nested thousands deep, one whose "toString" is not a function) the empty text. Converting
 * those with String() would throw or recurse past the stack.
 */
export function label(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return '';
}
