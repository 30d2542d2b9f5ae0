// Serves a web build from a folder: the app's paths that are no file get index.html, so a reload
// of any screen address still loads the app.
import fs from 'node:fs';
import path from 'node:path';

import { bytes, text, type Answer } from './http';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function mimeType(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

type Found = { body: Buffer; file: string };

function readFileIn(root: string, file: string): Found | null {
  try {
    const real = fs.realpathSync(file);
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    const stat = fs.statSync(real);
    if (stat.isDirectory()) return readFileIn(root, path.join(real, 'index.html'));
    return stat.isFile() ? { body: fs.readFileSync(real), file: real } : null;
  } catch {
    return null;
  }
}

export class StaticSite {
  private readonly root: string;

  constructor(dir: string) {
    this.root = fs.realpathSync(path.resolve(dir));
  }

  /** The answer for a GET of the URL path (no query). */
  answer(urlPath: string): Answer {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return text('Bad request', 400);
    }
    if (decoded.includes('\0')) return text('Bad request', 400);
    // Resolved against the root and checked after symlinks, so ".." or a link cannot leave the folder.
    const found = readFileIn(this.root, path.join(this.root, path.normalize(`/${decoded}`)));
    if (found) return file(found);
    // A missing script, style or picture is a real 404; an address of the app itself gets the app.
    const ext = path.extname(decoded).toLowerCase();
    if (ext !== '' && ext !== '.html') return text('Not found', 404);
    const index = readFileIn(this.root, path.join(this.root, 'index.html'));
    return index ? file(index) : text('Not found: the web build has no index.html', 404);
  }
}

function file(found: Found): Answer {
  return bytes(found.body, mimeType(found.file), { 'Cache-Control': 'no-cache' });
}
