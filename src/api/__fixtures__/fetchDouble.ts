// Test double of the platform's fetch: records what the client sends and answers from a route table.

export type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };
export type Reply = { status?: number; contentType?: string | null; body?: string } | Error;
export type Route = (sent: Sent) => Reply | Promise<Reply>;

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: 'application/json', body: JSON.stringify(value) };
}

export function plain(body: string, contentType: string | null = 'text/plain', status = 200): Reply {
  return { status, contentType, body };
}

/** The transport gives no HTTP answer at all. */
export const noAnswer = (): Reply => new TypeError('Network request failed');

function answer(reply: Exclude<Reply, Error>) {
  const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
  return {
    status: reply.status ?? 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => reply.body ?? '',
  };
}

/** Installs the double as the global fetch; `sent` lists every request in order. */
export function installFetch(route: Route) {
  const sent: Sent[] = [];
  const fn = jest.fn(async (url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) => {
    const request: Sent = { url, method: init.method ?? 'GET', headers: { ...(init.headers ?? {}) }, body: init.body };
    sent.push(request);
    const reply = await route(request);
    if (reply instanceof Error) throw reply;
    return answer(reply);
  });
  (globalThis as { fetch: unknown }).fetch = fn;
  return { fn, sent };
}

/** A request's path below the API base and version, with its query. */
export function apiPath(url: string, base = 'https://api.lumeno.app/v1/'): string {
  return url.startsWith(base) ? url.slice(base.length) : url;
}
