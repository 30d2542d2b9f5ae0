// The /v1 endpoint table. Each feature adds its routes in routes/; the dispatch is here.
import type { IncomingHttpHeaders } from 'node:http';

import { json, type Answer } from './http';
import type { SimStore } from './model/store';
import type { Account } from './model/types';
import type { Switches } from './switches';

export type Method = 'GET' | 'POST' | 'DELETE';

export type RouteContext = {
  method: Method;
  /** The path after "/v1/", without the query: "user/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The JSON body of a POST ({} when there is none); {} for other methods. */
  body: Record<string, unknown>;
  /** The bearer token's account, or null without a valid token. */
  account: Account | null;
  token: string | null;
  store: SimStore;
  switches: Switches;
  /** The server's address as the client reached it ("http://127.0.0.1:8085"), for absolute URLs. */
  origin: string;
  now: number;
};

export type AuthedContext = RouteContext & { account: Account };

export type Route =
  | { method: Method; path: string; auth: false; handle(ctx: RouteContext): Answer | Promise<Answer> }
  | { method: Method; path: string; auth: true; handle(ctx: AuthedContext): Answer | Promise<Answer> };

export const unauthorized = (): Answer => json({ error: true, msg: 'Unauthorized' }, 401);

export class Router {
  private readonly routes = new Map<string, Route>();

  constructor(routes: Route[]) {
    for (const route of routes) {
      const key = `${route.method} ${route.path}`;
      if (this.routes.has(key)) throw new Error(`Router: ${key} is defined twice`);
      this.routes.set(key, route);
    }
  }

  has(path: string): boolean {
    return [...this.routes.values()].some((r) => r.path === path);
  }

  async dispatch(ctx: RouteContext): Promise<Answer> {
    const route = this.routes.get(`${ctx.method} ${ctx.path}`);
    if (!route) {
      return this.has(ctx.path) ? json({ error: true, msg: 'Method not allowed' }, 405) : json({ error: true, msg: 'Not found' }, 404);
    }
    if (!route.auth) return route.handle(ctx);
    if (!ctx.account) return unauthorized();
    return route.handle(ctx as AuthedContext);
  }
}

/** A text member of a request body or query; anything else counts as empty. */
export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A record id from a body (a whole number or its decimal text) or a query; null for anything else. */
export function idParam(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 ? id : null;
  }
  return null;
}

export const badRequest = (msg: string): Answer => json({ error: true, msg }, 400);
export const noSuchRecord = (): Answer => json({ error: true, msg: 'Not found' }, 404);
