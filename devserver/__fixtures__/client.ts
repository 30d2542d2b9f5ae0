// A small HTTP client for tests against a running simulator.
import http from 'http';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../model/seed';
import { startSimulator, type Simulator } from '../server';

/**
 * `type` repeats the Content-Type header for short assertions, and `body` stays raw text, so an
 * answer that is not JSON can still be inspected.
 */
export type Reply = { status: number; type: string | undefined; headers: http.IncomingHttpHeaders; body: string };

/**
 * Resolves for any HTTP status, so a 401 is read from `status`; the promise rejects when the
 * connection fails, which is how a dropped request shows up in a test.
 */
export function request(
  sim: Simulator,
  method: string,
  target: string,
  init: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // A string body goes out as it is, which lets a test send malformed JSON; other values are
  // stringified. With no body there is no Content-Type header either.
  const payload = init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${sim.url.replace(/\/$/, '')}${target}`,
      { method, headers: { ...(payload !== undefined && { 'Content-Type': 'application/json' }), ...init.headers } },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
export const json = (reply: Reply): unknown => JSON.parse(reply.body);

export async function login(sim: Simulator, email: string, password: string): Promise<string> {
  const answer = json(await request(sim, 'POST', '/v1/user/login', { body: { email, password } })) as { token: string };
  return answer.token;
}

/** A signed-in caller: GET/DELETE put the parameters in the query as the app does, POST sends them as JSON. */
export function apiCaller(sim: Simulator, token: string, headers: Record<string, string> = {}) {
  // Names and values are both encoded. Without parameters the target still ends in a bare question
  // mark: get('nc') asks for `/v1/nc?`.
  const query = (params: Record<string, string | number>) =>
    Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  // The extra headers are spread last, so an `Authorization` passed by the caller replaces the
  // bearer token.
  const all = { ...bearer(token), ...headers };
  return {
    get: (path: string, params: Record<string, string | number> = {}) => request(sim, 'GET', `/v1/${path}?${query(params)}`, { headers: all }),
    delete: (path: string, params: Record<string, string | number> = {}) => request(sim, 'DELETE', `/v1/${path}?${query(params)}`, { headers: all }),
    post: (path: string, body: unknown = {}) => request(sim, 'POST', `/v1/${path}`, { body, headers: all }),
  };
}

export type ApiCaller = ReturnType<typeof apiCaller>;

/**
 * For a describe block: one simulator (seed 7) for its tests, reset before each, with the demo
 * account signed in; `use` receives both before every test.
 */
export function withDemoSimulator(use: (sim: Simulator, demo: ApiCaller) => void): void {
  // Assigned in a hook, so it can be read inside hooks and tests but not while the describe block
  // is being collected.
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, seed: 7 });
  });
  afterAll(() => sim.close());
  // The sign-in follows the reset, so each test gets a token issued against the fresh state.
  beforeEach(async () => {
    await sim.reset();
    use(sim, apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD)));
  });
}
