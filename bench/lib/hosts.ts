// Where the benchmarks' pages and the API are served from. Pages are served as a web host serves
// them (scripts, pages and fonts gzip-compressed when the browser accepts it), by the simulator's own
// static-file code. The API host (the address the app's build holds) answers the API through the
// simulator, and may serve a build's pages too: "one host", as `npm start` runs, where the pages, the
// fonts and the API share the browser's six HTTP/1.1 connections to a host. Otherwise each build's
// pages come from a host of their own ("own origins") and the API is a second origin.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { send } from '../../devserver/http';
import { StaticSite } from '../../devserver/staticFiles';

const COMPRESSED = /^(text\/|application\/(javascript|json)|font\/(ttf|otf)|image\/svg)/;
// A build's files do not change during a run: each is compressed once.
const gzipped = new WeakMap<StaticSite, Map<string, Buffer>>();

function servePage(site: StaticSite, req: http.IncomingMessage, res: http.ServerResponse): void {
  const pathname = new URL(req.url ?? '/', 'http://x').pathname;
  const answer = site.answer(pathname);
  if (COMPRESSED.test(answer.contentType) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const known = gzipped.get(site) ?? new Map<string, Buffer>();
    gzipped.set(site, known);
    const body = known.get(pathname) ?? zlib.gzipSync(answer.body, { level: 6 });
    known.set(pathname, body);
    send(res, { ...answer, body, headers: { ...answer.headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } }, req.method === 'HEAD');
    return;
  }
  send(res, answer, req.method === 'HEAD');
}

type Host = { url: string; port: number; close(): Promise<void> };

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closer(server: http.Server): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
}

/** A folder's pages on a port of their own (0: any free one). */
export async function pagesHost(dir: string, port = 0): Promise<Host> {
  const site = new StaticSite(dir);
  const server = http.createServer((req, res) => servePage(site, req, res));
  const bound = await listen(server, port);
  return { url: `http://127.0.0.1:${bound}/`, port: bound, close: closer(server) };
}

const API_PATHS = /^\/(v1|e|__sim|tips|pictures)(\/|$)/;

/**
 * The API host on the app's port: the API's paths (and every preflight) go on to the simulator on
 * its own port, on kept-alive connections; other paths are the pages of the build `pages` names, if any.
 */
export async function apiHost(port: number, simulatorPort: number): Promise<Host & { servePages(dir: string | null): void }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const sites = new Map<string, StaticSite>();
  let site: StaticSite | null = null;
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'OPTIONS' || API_PATHS.test(pathname) || !site) {
      const onward = http.request(
        { host: '127.0.0.1', port: simulatorPort, method: req.method, path: req.url, headers: req.headers, agent },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      // A cut connection (the simulator's fault switches) is a cut connection here too.
      onward.on('error', () => res.destroy());
      req.pipe(onward);
      return;
    }
    servePage(site, req, res);
  });
  const bound = await listen(server, port);
  const close = closer(server);
  return {
    url: `http://127.0.0.1:${bound}/`,
    port: bound,
    servePages(dir) {
      if (dir === null) {
        site = null;
        return;
      }
      if (!sites.has(dir)) sites.set(dir, new StaticSite(dir));
      site = sites.get(dir) ?? null;
    },
    close: async () => {
      agent.destroy();
      await close();
    },
  };
}

