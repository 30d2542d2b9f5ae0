// The country lookup under /e/: answers only callers that carry its access header.
import type { IncomingMessage } from 'node:http';

import { header, json, notFound, type Answer } from './http';

export const EDS_HEADER = 'x-eds-auth';
export const DEFAULT_EDS_TOKEN = 'lumeno-dev-eds';

/**
 * The country the lookup answers: the switch when set, else the country of the language of the
 * account that signed in last (the lookup itself carries no account), else the simulator's default.
 */
export function lookupCountry(switched: string | null, lang: string | undefined, fallback: string): string {
  if (switched) return switched;
  if (lang === 'ru') return 'RU';
  return fallback;
}

export function lookupAnswer(req: IncomingMessage, pathname: string, token: string, country: string): Answer {
  if (pathname !== '/e/cc') return notFound();
  if (req.method !== 'GET') return json({ error: true, msg: 'Method not allowed' }, 405);
  if (header(req, EDS_HEADER) !== token) return json({ error: true }, 403);
  return json({ cc: country });
}
