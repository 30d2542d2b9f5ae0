// The browser build has no file system: written files are kept in memory for the page's life and
// handed to the browser as a download when they are shared or saved.

const MEMORY_SCHEME = 'memory:';
// The browser may still be reading the object URL right after the click.
const REVOKE_AFTER_MS = 60000;

type MemoryFile = { name: string; bytes: Uint8Array };

const stored = new Map<string, MemoryFile>();

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Keeps the decoded bytes under the name (replacing an older file of that name); returns its uri. */
export function keepFile(dir: string, name: string, base64: string): string {
  const uri = `${MEMORY_SCHEME}${dir}/${encodeURIComponent(name)}`;
  stored.set(uri, { name, bytes: bytesOf(base64) });
  return uri;
}

export function keptFile(uri: string): MemoryFile | undefined {
  return stored.get(uri);
}

/** Hands a kept file to the browser as a download under its own name; throws when it is unknown. */
export function downloadFile(uri: string, mimeType = 'application/octet-stream'): void {
  const file = stored.get(uri);
  if (!file) throw new Error(`no such file: ${uri}`);
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) {
    throw new Error('downloads are not available here');
  }
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
