import { config } from '@/config';
import { device } from '@/platform/device';

export type Headers = Record<string, string>;

// A header value outside printable ASCII makes the transport refuse the whole request, which would
// read as an unreachable server; a device named "Anna’s phone" must not cost every request.
function headerText(value: unknown): string {
  return String(value).replace(/[^\x20-\x7e]/g, '?');
}

/** The device headers every API request carries; read once, so a later time-zone change is not seen. */
export function fixedHeaders(): Headers {
  let info: { fingerprint?: string; model?: string; osName?: string; tzOffsetSeconds?: number } = {};
  try {
    info = device.info();
  } catch (err) {
    console.log('fixedHeaders: err:', err);
  }
  return {
    'X-DEV-FP': headerText(info.fingerprint ?? 'unknown'),
    'X-DEV-MODEL': headerText(info.model ?? 'unknown'),
    'X-U-TZ-OFFSET': headerText(info.tzOffsetSeconds ?? 0),
    'X-APP-VERSION': headerText(config.VERSION),
    'X-APP-PLATFORM': headerText(info.osName ?? 'unknown'),
  };
}

/** A fresh copy of the fixed set with this request's own headers; nothing carries over between requests. */
export function requestHeaders(
  fixed: Headers,
  extra: { bearer: string | null; lang: string | null; json: boolean },
): Headers {
  const headers: Headers = { ...fixed };
  if (extra.bearer) headers.Authorization = `Bearer ${extra.bearer}`;
  if (extra.lang !== null) headers['X-APP-LANG'] = headerText(extra.lang);
  if (extra.json) headers['Content-type'] = 'application/json';
  return headers;
}

type Answer = { headers: { get(name: string): string | null }; text(): Promise<string> };

/**
 * The body as JSON when the content type is exactly "application/json" (any parameter, a character set
 * included, makes it text), as text otherwise; null without a content type or when the body is unreadable.
 */
export async function decodeAnswer(answer: Answer): Promise<{ value: unknown; failed: boolean }> {
  const type = answer.headers.get('content-type');
  if (type === null) return { value: null, failed: false };
  let body: string;
  try {
    body = await answer.text();
  } catch {
    return { value: null, failed: true };
  }
  if (type.toLowerCase() !== 'application/json') return { value: body, failed: false };
  try {
    return { value: JSON.parse(body), failed: false };
  } catch {
    return { value: null, failed: true };
  }
}

/** The server reports some refusals inside a normal answer, as an object with a true-valued `error`. */
export function dropErrorAnswer(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && (value as { error?: unknown }).error) {
    return null;
  }
  return value;
}
