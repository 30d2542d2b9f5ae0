/**
 * A name that stays inside the directory it is written to: one path segment, no separator, no
 * "." or "..", no control character.
 */
export function isPlainFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
    return !/[/\\\u0000-\u001f\u007f]/.test(name);
}

export function assertPlainFileName(name: string): void {
  if (!isPlainFileName(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
}
