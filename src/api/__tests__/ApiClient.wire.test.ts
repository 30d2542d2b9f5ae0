/**
 * @jest-environment node
 */
// Against a real HTTP server on the loopback: what actually goes over the wire, and how real answers
// (status, content type, body) are decoded.
import http from 'http';
import type { AddressInfo } from 'net';
import vm from 'vm';

import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { config } from '@/config';

import { deviceModule, resetPlatform } from '../__fixtures__/platform';

// Jest runs these mock calls before the imports, and a factory may not use the file's own imported
// names, so each one loads the fixture through requireActual. The client then gets the same
// `deviceModule` object that the tests below reprogram.
jest.mock('@/platform/network', () => jest.requireActual('../__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('../__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('../__fixtures__/platform').deviceModule);

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
type Answer = { status?: number; type?: string; body?: string };

/**
 * Requests in order of arrival. An entry is added once the whole body is in and before the answer
 * goes out, so a test that has awaited its request can read the entry straight away.
 */
const seen: Seen[] = [];
let answerFor: (req: Seen) => Answer = () => ({ type: 'application/json', body: '{}' });

const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
    seen.push(request);
    // A missing status means 200, but a missing type sends no Content-Type header at all, which
    // the "no content type" case depends on.
    const answer = answerFor(request);
    res.statusCode = answer.status ?? 200;
    if (answer.type !== undefined) res.setHeader('Content-Type', answer.type);
    res.end(answer.body ?? '');
  });
});

/**
 * A copy taken before `beforeAll` changes the endpoint and the version. `afterAll` writes it back
 * into the same `config` object, since the importing modules share that object.
 */
const saved = { ...config };
// The test runtime replaces fetch with a stub; the node process's own fetch talks to the real server.
const nodeFetch = vm.runInThisContext('fetch');
// Node's fetch sends "/p?" as "/p", so the address as the client built it is read from here.
const given: string[] = [];
const recordingFetch = (url: string, init?: unknown) => {
  given.push(url);
  return nodeFetch(url, init);
};

/**
 * Waits through setImmediate so that socket events get their turn between two checks; a loop of
 * bare promise steps would keep the server from receiving anything. It has no limit of its own, so
 * a condition that stays false ends with the test's timeout.
 */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the endpoint is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.API_ENDPOINT = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config.VERSION = '1.2.3';
  (globalThis as { fetch: unknown }).fetch = recordingFetch;
});

afterAll(async () => {
  Object.assign(config, saved);
  // Fetch may keep its connections open for reuse, and the callback of `close` waits for open
  // connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server handler and `recordingFetch` keep pushing to these same
  // arrays.
  seen.length = 0;
  given.length = 0;
  answerFor = () => ({ type: 'application/json', body: '{}' });
  ApiClient.__resetForTests();
  session.setToken(null);
  resetPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('request address', () => {
  it('without parameters ends in a bare "?"', async () => {
    await ApiClient.i().updateUserProfile();
    expect(given).toEqual([`${config.API_ENDPOINT}/v1/user-profile?`]);
    expect(seen[0].url).toBe('/v1/user-profile');
  });

  // Null is sent as the text "null", while undefined drops the parameter. Encoding covers keys as
  // well as values: the key `a&b=c` becomes `a%26b%3Dc`, and the plus in `1+2` becomes `%2B`,
  // since many servers read a bare plus in a query as a space. A space itself goes out as `%20`.
  it.each([
    ['map order, values as text', 'number-stats', { number_id: 42, from: '2024-01-01', to: null }, '/v1/number-stats?number_id=42&from=2024-01-01&to=null'],
    ['unicode as UTF-8', 'add', { title: 'Zoë 日本 😀' }, '/v1/add?title=Zo%C3%AB%20%E6%97%A5%E6%9C%AC%20%F0%9F%98%80'],
    ['reserved characters in keys and values', 'q', { 'a&b=c': '1+2 /?#%' }, '/v1/q?a%26b%3Dc=1%2B2%20%2F%3F%23%25'],
    ['absent values left out', 'q', { a: undefined, b: 'x' }, '/v1/q?b=x'],
  ])('%s', async (_case, path, params, expected) => {
    await ApiClient.i().get(path, params);
    expect(given).toEqual([config.API_ENDPOINT + expected]);
    expect(seen[0].url).toBe(expected);
  });

  it('DELETE carries its parameters in the query and no body', async () => {
    await ApiClient.i().deleteNumber(7);
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/v1/delete-number?number_id=7', body: '' });
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it('POST keeps the path and sends the map as JSON, null kept and absent dropped', async () => {
    // Unlike in a query, null stays a real JSON null here. The undefined member disappears, as
    // JSON.stringify leaves such members out.
    await ApiClient.i().post('contact-us', { email: 'a@b.c', text: null, extra: undefined });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/v1/contact-us' });
    expect(JSON.parse(seen[0].body)).toEqual({ email: 'a@b.c', text: null });
    expect(seen[0].body).not.toContain('extra');
  });

  it('an empty POST still has the body "{}"', async () => {
    await ApiClient.i().post('logout');
    expect(seen[0].body).toBe('{}');
    expect(seen[0].headers['content-type']).toBe('application/json');
  });
});

describe('headers', () => {
  it('carries the device headers on every request', async () => {
    // The values come from the device fixture, apart from the version, which `beforeAll` put into
    // `config`. Header values are text, so the offset of -10800 seconds arrives as a string.
    await ApiClient.i().get('support-version');
    expect(seen[0].headers).toMatchObject({
      'x-dev-fp': 'acme/frame/1:14/UP1A',
      'x-dev-model': 'Frame 9',
      'x-u-tz-offset': '-10800',
      'x-app-version': '1.2.3',
      'x-app-platform': 'android',
    });
  });

  it('a device name outside ASCII still lets the requests through', async () => {
    // The curly apostrophe lies outside the characters a header value may hold, and fetch throws
    // on such a value before sending. The client therefore has to replace it, here with "?", or no
    // request from this device would go out.
    deviceModule.device.info.mockReturnValue({ fingerprint: 'fp', model: 'Anna’s Frame', osName: 'ios', tzOffsetSeconds: 3600 });
    await expect(ApiClient.i().get('support-version')).resolves.toEqual({});
    expect(seen[0].headers).toMatchObject({ 'x-dev-model': 'Anna?s Frame', 'x-u-tz-offset': '3600', 'x-app-platform': 'ios' });
  });

  it('a failing device query still gives the device headers', async () => {
    // The query throws synchronously while the headers are being built. The request must still go
    // out, with "unknown" for the fingerprint and the version from `config` unaffected.
    deviceModule.device.info.mockImplementation(() => {
      throw new Error('no native module');
    });
    await expect(ApiClient.i().get('support-version')).resolves.toEqual({});
    expect(seen[0].headers).toMatchObject({ 'x-dev-fp': 'unknown', 'x-app-version': '1.2.3' });
  });

  // Both requests use one client instance, so a content type written into headers shared between
  // requests would show up on the GET.
  it('adds Content-type to a POST only: the GET after it has none', async () => {
    const api = ApiClient.i();
    await api.post('user/login', { email: 'a@b.c', password: 'pw' }, false);
    await api.get('language');
    expect(seen.map((s) => s.headers['content-type'])).toEqual(['application/json', undefined]);
  });

  it('authorises only authorised requests while a token is held, and not after sign-out', async () => {
    const api = ApiClient.i();
    session.setToken('tok-1');
    await api.get('user-profile');
    await api.login('a@b.c', 'pw');
    // `logout` is not awaited. Waiting for the third arrival fixes the order of the list, and the
    // expected rows show that the logout request still carries the old token although the GET
    // after it has none.
    api.logout();
    await until(() => seen.length === 3); // the server logout goes out in the background
    await api.login('a@b.c', 'pw');
    await api.get('user-profile');
    const byRequest = seen.map((s) => [s.method, s.url, s.headers.authorization]);
    expect(byRequest).toEqual([
      ['GET', '/v1/user-profile', 'Bearer tok-1'],
      ['POST', '/v1/user/login', undefined],
      ['POST', '/v1/logout', 'Bearer tok-1'],
      ['POST', '/v1/user/login', undefined],
      ['GET', '/v1/user-profile', undefined],
    ]);
  });

  it('sends X-APP-LANG only once init has bound the language, and reads it per request', async () => {
    const api = ApiClient.i();
    let lang = 'en';
    await api.get('translations');
    // `init` receives a function, not a value. Changing `lang` between two requests is therefore
    // enough to change the next header, without a second `init`.
    api.init(() => lang);
    await api.get('translations');
    lang = 'ru';
    await api.get('translations');
    expect(seen.map((s) => s.headers['x-app-lang'])).toEqual([undefined, 'en', 'ru']);
  });
});

describe('answer decoding', () => {
  // The type must equal application/json apart from letter case; with a charset parameter added,
  // the same body comes back as undecoded text. An error status gives null whatever the body
  // holds. An `error` member counts by its truthiness: "bad token" and true give null, while false
  // and the empty text leave the object as it is.
  it.each<[string, Answer, unknown]>([
    ['JSON object', { type: 'application/json', body: '{"a":1}' }, { a: 1 }],
    ['JSON list', { type: 'application/json', body: '[1,"x"]' }, [1, 'x']],
    ['content type in capitals is still JSON', { type: 'Application/JSON', body: '{"a":1}' }, { a: 1 }],
    ['a charset parameter makes it text', { type: 'application/json; charset=utf-8', body: '{"a":1}' }, '{"a":1}'],
    ['plain text', { type: 'text/plain', body: 'OK' }, 'OK'],
    ['an HTML page is text', { type: 'text/html', body: '<html></html>' }, '<html></html>'],
    ['no content type', { body: '{"a":1}' }, null],
    ['JSON that does not parse', { type: 'application/json', body: '{"a":' }, null],
    ['empty JSON body', { type: 'application/json', body: '' }, null],
    ['status 500', { status: 500, type: 'application/json', body: '{"a":1}' }, null],
    ['status 404 text', { status: 404, type: 'text/plain', body: 'nope' }, null],
    ['a text error member', { type: 'application/json', body: '{"error":"bad token","a":1}' }, null],
    ['a true error member', { type: 'application/json', body: '{"error":true}' }, null],
    ['a false error member is kept', { type: 'application/json', body: '{"error":false,"a":1}' }, { error: false, a: 1 }],
    ['an empty-text error member is kept', { type: 'application/json', body: '{"error":"","a":1}' }, { error: '', a: 1 }],
  ])('%s', async (_case, answer, expected) => {
    answerFor = () => answer;
    await expect(ApiClient.i().get('anything')).resolves.toEqual(expected);
  });
});
