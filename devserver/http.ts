// Answers and their writing; every answer carries the CORS headers, since the web build may be
// served from another port than the API.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Answer = {
  status: number;
  contentType: string;
  body: Buffer;
  headers?: Record<string, string>;
};

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-DEV-FP, X-DEV-MODEL, X-U-TZ-OFFSET, X-APP-VERSION, X-APP-PLATFORM, X-APP-LANG, x-eds-auth',
  'Access-Control-Max-Age': '600',
};

/** The content type is exactly "application/json": the app reads any parameter after it as plain text. */
export function json(value: unknown, status = 200): Answer {
  return { status, contentType: 'application/json', body: Buffer.from(JSON.stringify(value)) };
}

export function text(value: string, status = 200): Answer {
  return { status, contentType: 'text/plain', body: Buffer.from(value) };
}

export function bytes(body: Buffer, contentType: string, headers?: Record<string, string>): Answer {
  return { status: 200, contentType, body, headers };
}

export const notFound = (): Answer => json({ error: true, msg: 'Not found' }, 404);

export function send(res: ServerResponse, answer: Answer, headOnly = false): void {
  const headers = {
    ...CORS_HEADERS,
    ...answer.headers,
    'Content-Type': answer.contentType,
    'Content-Length': String(answer.body.length),
  };
  // Set one by one, so the request log can read them back.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.writeHead(answer.status);
  res.end(headOnly ? undefined : answer.body);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Length': '0' });
  res.end();
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A JSON object body; an empty body counts as {}. Null when the body is not a JSON object. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> | null {
  const source = raw.toString('utf8').trim();
  if (source === '') return {};
  try {
    const value: unknown = JSON.parse(source);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}
