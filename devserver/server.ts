// The simulator's HTTP server: the API under /v1/, the country lookup under /e/, pictures, the
// control endpoints under /__sim/, and optionally a web build for every other path.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { controlAnswer, type NewNotice } from './control';
import { DAY_MS, dayText } from './dates';
import { Faults, PORTAL_PAGE } from './faults';
import { BodyTooLarge, bearerToken, bytes, json, notFound, parseJsonObject, readBody, send, sendEmpty, text, type Answer } from './http';
import { avatarPicture } from './images/avatars';
import { tipPicture } from './images/tips';
import { DEFAULT_EDS_TOKEN, lookupAnswer, lookupCountry } from './lookup';
import { haltPresence, resumePresence } from './model/presence';
import { seedStore } from './model/seed';
import type { SimStore } from './model/store';
import type { Account, ListenStatus } from './model/types';
import type { Method, Router } from './router';
import { apiRouter } from './routes';
import { StaticSite } from './staticFiles';
import { SWITCHES_OFF, apiPathName, mergeSwitches, type Switches } from './switches';

export const DEFAULT_SEED = 1;
/**
 * Loopback: without another host, only clients on this machine reach the simulator.
 */
export const DEFAULT_HOST = '127.0.0.1';

export type SimulatorOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A web build to serve; every path that is no API path goes there. */
  staticDir?: string | null;
  /** False serves the files alone: every API path answers 404. */
  api?: boolean;
  /**
   * Goes both to the seeded store and to the Faults object.
   */
  seed?: number;
  /** One line per request: method, path (no query), status, content type. */
  verbose?: boolean;
  /** The access token the country lookup expects in x-eds-auth. */
  edsToken?: string;
  /** The country the lookup answers. */
  country?: string;
  /** Switches in force from the start (a reset turns them all off). */
  switches?: Partial<Switches>;
  /** The clock, milliseconds since the epoch. */
  now?: () => number;
};

export type Simulator = {
  /**
   * Built after listening, so it carries the port really bound even when port 0 was asked for; it
   * ends in a slash.
   */
  url: string;
  port: number;
  close(): Promise<void>;
  setSwitches(change: Partial<Switches>): Switches;
  /** Back to the seeded state, switches off. */
  reset(): Promise<void>;
  /**
   * An extra account watching `count` ordinary numbers, for benchmarks and large-list checks; some
   * of them flip every few seconds (`lively` of them, none by default).
   */
  addAccountWithNumbers(email: string, password: string, count: number, lively?: number): Promise<void>;
};

const API_METHODS: readonly string[] = ['GET', 'POST', 'DELETE'];
/**
 * A name or IPv4 address, or a bracketed IPv6 address, with an optional port: "localhost:8085" and
 * "[::1]:8085" pass, while "a/b" fails because its slash would change the path of the URLs built
 * from it.
 */
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An IPv6 address needs brackets in a URL, or its colons would read as the start of a port: "::1"
 * becomes "[::1]", and one already in brackets stays as it is.
 */
function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * Holds the state that requests and control calls share: the store, the switches and the faults.
 * An instance is usable only after reseed() has resolved, and origin() needs the port that
 * startSimulator fills in once the server listens.
 */
class Simulation {
  /**
   * Unset after construction, since seeding is asynchronous and a constructor cannot wait for it.
   */
  store!: SimStore;
  switches: Switches;
  readonly router: Router = apiRouter();
  readonly site: StaticSite | null;
  readonly faults: Faults;
  port = 0;

  constructor(readonly options: Required<Omit<SimulatorOptions, 'staticDir' | 'switches'>> & { staticDir: string | null; switches: Partial<Switches> }) {
    this.switches = mergeSwitches(SWITCHES_OFF, options.switches);
    this.site = options.staticDir ? new StaticSite(options.staticDir) : null;
    this.faults = new Faults(options.seed);
  }

  /**
   * The old store stays in place until the new one is complete, so requests answered meanwhile
   * never meet a half-seeded store.
   */
  async reseed(): Promise<void> {
    this.store = await seedStore(this.options.seed, this.options.now);
  }

  /** The address the client used, for absolute URLs; a Host header of any other shape is not echoed. */
  origin(req: IncomingMessage): string {
    const host = req.headers.host;
    if (typeof host === 'string' && HOST_HEADER.test(host)) return `http://${host}`;
    return `http://${urlHost(this.options.host)}:${this.port}`;
  }

  /**
   * Chooses the answer by path prefix, in order: API, lookup and controls come before the method
   * check because they take other methods too; pictures and the web build below it get only GET
   * and HEAD.
   */
  async answer(req: IncomingMessage, pathname: string, query: string): Promise<Answer> {
    const method = req.method ?? 'GET';
    const api = this.options.api;
    // Matches whole path segments: "/e" and "/e/x" are under "/e", but "/english" is not and can
    // go to the web build.
    const under = (prefix: string) => pathname === prefix || pathname.startsWith(`${prefix}/`);
    if (under('/v1')) return api ? this.apiAnswer(req, pathname, query) : notFound();
    if (under('/e')) {
      const country = lookupCountry(this.switches.lookupCountry, this.store.lastSignedIn?.lang, this.options.country);
      return api ? lookupAnswer(req, pathname, this.options.edsToken, country) : notFound();
    }
    if (under('/__sim')) return api ? controlAnswer(req, pathname, this.controls) : notFound();
    if (method !== 'GET' && method !== 'HEAD') return json({ error: true, msg: 'Method not allowed' }, 405);
    // "/tips/3.png" gives 3; a path of another form gives NaN. With the API off, this line and the
    // next are passed over and the web build, if there is one, gets the path.
    if (under('/tips') && api) return picture(tipPicture(Number(/^\/tips\/(\d+)\.png$/.exec(pathname)?.[1])));
    if (under('/pictures') && api) return picture(avatarPicture(pathname.slice('/pictures/'.length)));
    if (this.site) return this.site.answer(pathname);
    return pathname === '/' ? text('Lumeno simulator: no web build is served here (start it with --static DIR).') : text('Not found', 404);
  }

  /**
   * Arrow functions, so `this` remains the simulation when the object is handed to controlAnswer.
   */
  readonly controls = {
    // Both lists are copied, so a caller that changes the result does not change the switches in
    // force.
    switches: () => ({ ...this.switches, unauthorized: [...this.switches.unauthorized], hang: [...this.switches.hang] }),
    setSwitches: (change: Partial<Switches>) => {
      this.switches = mergeSwitches(this.switches, change);
      this.faults.switched(change, this.options.now());
      return this.controls.switches();
    },
    // Switches given at the start do not come back here. Merging an empty change also copies the
    // lists of SWITCHES_OFF, which keeps that shared constant from being handed out as live state.
    reset: async () => {
      await this.reseed();
      this.switches = mergeSwitches(SWITCHES_OFF, {});
      return this.controls.switches();
    },
    postNotice: (notice: NewNotice, email: string | null) => {
      // A null email means every account. An unknown address gives null before anything is posted,
      // which is also what makes the cast below hold.
      const target = email === null ? this.store.allAccounts() : [this.store.findByEmail(email)];
      if (target.some((account) => account === null)) return null;
      return this.store.postNotice(target as Account[], notice);
    },
    editNotice: (id: number, notice: NewNotice) => this.store.editNotice(id, notice),
    setListenStatus: (id: number, status: ListenStatus) => {
      const entry = this.store.numberById(id);
      if (!entry) return false;
      entry.listenStatus = status;
      // Status and presence change together: "listening" resumes the presence, and every other
      // status halts it.
      if (status === 'listening') resumePresence(entry.presence, this.options.now());
      else haltPresence(entry.presence, this.options.now());
      return true;
    },
  };

  private async apiAnswer(req: IncomingMessage, pathname: string, query: string): Promise<Answer> {
    // A snapshot taken before the wait: a switch changed while this request sleeps affects later
    // requests, not this one.
    const switches = this.controls.switches();
    // Comes before the checks, so the simulated 500 and 401 answers are delayed as well.
    if (switches.delayMs > 0) await sleep(switches.delayMs);
    // "/v1/user/rate/" becomes "user/rate", the form in which the routes and the unauthorized list
    // name their paths.
    const path = pathname.slice('/v1/'.length).replace(/\/+$/, '');
    if (switches.fail500) return json({ error: true, msg: 'Simulated server failure' }, 500);
    if (switches.unauthorized.includes(path)) return json({ error: true, msg: 'Unauthorized' }, 401);
    const method = req.method ?? '';
    if (!API_METHODS.includes(method)) return json({ error: true, msg: 'Method not allowed' }, 405);

    // Read for every accepted method, though only a POST body is parsed; other methods hand the
    // route an empty object.
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    if (method === 'POST') {
      const parsed = parseJsonObject(raw);
      if (!parsed) return json({ error: true, msg: 'The request body is not a JSON object' }, 400);
      body = parsed;
    }
    // Taken after the waits above, so a reset during them is seen, and the account and the route's
    // work come from one and the same store.
    const store = this.store;
    const token = bearerToken(req);
    return this.router.dispatch({
      method: method as Method,
      path,
      query: new URLSearchParams(query),
      headers: req.headers,
      body,
      account: store.accountForToken(token),
      token,
      store,
      switches,
      origin: this.origin(req),
      now: this.options.now(),
    });
  }

  /**
   * Takes a request through the network faults first and the ordinary answer last. Paths outside
   * /v1 skip the faults, so the control endpoints still work while the API is made unreachable.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    // Cuts at the first question mark only; any later one stays part of the query.
    const cut = raw.indexOf('?');
    const pathname = cut < 0 ? raw : raw.slice(0, cut);
    const query = cut < 0 ? '' : raw.slice(cut + 1);
    if (this.options.verbose) {
      // Waits for the finish event because the status is known only then; a request that is cut or
      // left hanging gets no line.
      res.on('finish', () => {
        const type = res.getHeader('content-type');
        console.log(`${req.method} ${pathname} ${res.statusCode}${type ? ` ${String(type)}` : ''}`);
      });
    }
    const isApi = pathname === '/v1' || pathname.startsWith('/v1/');
    // An unreachable server gives no HTTP answer at all: the connection is cut, as a dead host would.
    if (this.switches.unreachable && isApi) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') {
      sendEmpty(res, 204);
      return;
    }
    // The other network faults meet the request itself (a browser's preflight passes, as it would
    // never be sent by a phone).
    if (isApi) {
      const fault = this.faults.decide(this.switches, apiPathName(pathname), this.options.now());
      // Nothing is written and the connection stays open until the client gives up or close() ends
      // it.
      if (fault?.kind === 'hang') return;
      if (fault?.kind === 'cut') {
        if (fault.afterMs > 0) await sleep(fault.afterMs);
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'html') {
        send(res, { status: 200, contentType: 'text/html; charset=utf-8', body: Buffer.from(PORTAL_PAGE) });
        return;
      }
      // The one fault that does not end the request: after the wait it is answered as usual, on
      // top of any delayMs in apiAnswer.
      if (fault?.kind === 'delay') await sleep(fault.ms);
    }
    let answer: Answer;
    try {
      answer = await this.answer(req, pathname, query);
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        answer = json({ error: true, msg: 'The request body is too large' }, 413);
      } else {
        // Only the message: a request's headers and body may hold a token or a password.
        console.error(`request ${req.method} ${pathname}: err: ${err instanceof Error ? err.message : String(err)}`);
        answer = json({ error: true, msg: 'Internal error' }, 500);
      }
    }
    // The client may have gone during one of the waits, and then there is nothing left to write
    // to.
    if (!res.destroyed) send(res, answer, req.method === 'HEAD');
  }
}

/**
 * A missing picture becomes a 404; a found one may be cached for an hour (3600 seconds).
 */
function picture(png: Buffer | null): Answer {
  return png ? bytes(png, 'image/png', { 'Cache-Control': 'max-age=3600' }) : text('Not found', 404);
}

/**
 * Fills in the defaults, seeds the store, starts listening and returns the handle. Defaults apply
 * to absent values only, so port 0 and api false are kept.
 */
export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const sim = new Simulation({
    port: opts.port ?? 8085,
    host: opts.host ?? DEFAULT_HOST,
    staticDir: opts.staticDir ?? null,
    api: opts.api ?? true,
    seed: opts.seed ?? DEFAULT_SEED,
    verbose: opts.verbose ?? false,
    edsToken: opts.edsToken ?? DEFAULT_EDS_TOKEN,
    country: opts.country ?? 'GB',
    switches: opts.switches ?? {},
    now: opts.now ?? Date.now,
  });
  // Must finish before the server listens, since the first request may already read the store.
  await sim.reseed();

  const server = http.createServer((req, res) => {
    void sim.handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception; this
    // turns it into a rejected promise. Once listening, the handler is taken off again.
    server.once('error', reject);
    server.listen(sim.options.port, sim.options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because the system chooses the port when 0 was asked for; origin()
  // falls back on it.
  sim.port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost(sim.options.host)}:${sim.port}/`,
    port: sim.port,
    close() {
      // The first call's promise is kept, so closing again waits for the same shutdown instead of
      // starting another.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // server.close() waits for open connections, and a request left hanging on purpose would
        // hold it up for good, so they are ended here.
        server.closeAllConnections();
      });
      return closing;
    },
    setSwitches: (change) => sim.controls.setSwitches(change),
    reset: async () => {
      await sim.controls.reset();
    },
    addAccountWithNumbers: async (email, password, count, lively = 0) => {
      // Uses the store of this moment; a later reset replaces it, and the added account goes with
      // it.
      const store = sim.store;
      const account = await store.addAccount({ email, password, lang: 'en', email_verified: true, settings: { can_create_report: true } });
      const now = sim.options.now();
      // Each number starts with 30 days of history, and its listening date is the day that history
      // begins.
      const from = now - 30 * DAY_MS;
      // The index makes each number and title distinct: index 12 ends in "0012" and is titled
      // "Number 13". With `lively` 2, indexes 0 and 1 get the current time as livelyFrom and the
      // rest get null.
      for (let i = 0; i < count; i++) {
        store.addNumber(account, {
          number: `+1202555${String(i).padStart(4, '0')}`,
          title: `Number ${i + 1}`,
          cc: '1',
          listenAt: dayText(from),
          historyFrom: from,
          livelyFrom: i < lively ? now : null,
        });
      }
    },
  };
}
