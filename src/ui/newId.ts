import { uuid } from '@/platform/uuid';

const HEX = '0123456789abcdef';

// A browser page served over plain http has no crypto.randomUUID; dialog ids only need to differ.
function fallbackV4(): string {
  let id = '';
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) id += '-';
    else if (i === 14) id += '4';
    else if (i === 19) id += HEX[8 + Math.floor(Math.random() * 4)];
    else id += HEX[Math.floor(Math.random() * 16)];
  }
  return id;
}

function attempt(make: () => unknown): string | undefined {
  try {
    const id = make();
    return typeof id === 'string' && id.length > 0 ? id : undefined;
  } catch {
    return undefined;
  }
}

/** A new random version-4 UUID: the platform's (the browser's own on the web), else a local one. */
export function newId(): string {
  return attempt(uuid.random) ?? fallbackV4();
}
