// The faults a phone's network and odd servers produce, on purpose: a server that accepts the
// connection and never answers, a captive portal's page instead of the API's JSON, a connection
// that drops requests or comes and goes, and answers arriving out of request order.
import { seededRandom, type Rand } from './prng';
import type { Switches } from './switches';

/** What happens to one API request instead of (or before) its ordinary answer. */
export type Fault =
  | { kind: 'hang' }
  | { kind: 'cut'; afterMs: number }
  | { kind: 'html' }
  | { kind: 'delay'; ms: number };

/** The page a captive portal (hotel or airport Wi-Fi) answers every address with, status 200. */
export const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi sign-in</title></head><body><h1>Welcome</h1><p>Accept the terms to use the Internet.</p></body></html>';

/** The probe path the app asks to see whether the server is there. */
const PROBE = 'nc';

export class Faults {
  private flapSince = 0;
  private rand: Rand;

  constructor(seed: number) {
    this.rand = seededRandom(seed ^ 0x5eed);
  }

  /** Called whenever the switches change: a flapping network starts in its working half. */
  switched(change: Partial<Switches>, now: number): void {
    if (change.flapMs !== undefined) this.flapSince = now;
  }

  /**
   * The fault for one request to the API path ("user-profile"), or null for the ordinary answer.
   * `dropNext` is counted down here, so the switches must be the live ones.
   */
  decide(switches: Switches, path: string, now: number): Fault | null {
    if (switches.hang.includes('*') || switches.hang.includes(path)) return { kind: 'hang' };
    if (switches.hangMs > 0) return { kind: 'cut', afterMs: switches.hangMs };
    if (switches.htmlAnswer) return { kind: 'html' };
    if (switches.dropNext > 0 && path !== PROBE) {
      switches.dropNext -= 1;
      return { kind: 'cut', afterMs: 0 };
    }
    if (switches.flapMs > 0 && Math.floor((now - this.flapSince) / switches.flapMs) % 2 === 1) return { kind: 'cut', afterMs: 0 };
    if (switches.jitterMs > 0) return { kind: 'delay', ms: Math.floor(this.rand() * (switches.jitterMs + 1)) };
    return null;
  }
}
