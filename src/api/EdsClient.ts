import { config } from '@/config';

import { withinTimeLimit } from './timeLimit';
import { encodeQuery, type Params } from './transport/query';

/**
 * The country-lookup service: its own address and access header, no sign-out, no connection watch.
 * A transport failure, no answer within the time limit or a body that does not parse makes the call
 * fail; the caller falls back.
 */
export class EdsClient {
  private static _instance: EdsClient | undefined;

  static i(): EdsClient {
    if (!EdsClient._instance) EdsClient._instance = new EdsClient();
    return EdsClient._instance;
  }

  static instance(): EdsClient {
    return EdsClient.i();
  }

  /** JSON only for the content type "application/json" exactly; anything else yields null. The status is not read. */
  async get(path: string, params: Params = {}): Promise<unknown> {
    const address = `${config.EDS_ENDPOINT}/${path}?${encodeQuery(params)}`;
    // A lookup that never answers must not hold the after-login step: past the limit the call fails
    // like a lost connection, and the caller falls back to its default country.
    return withinTimeLimit(config.API_TIMEOUT_MS, async (signal) => {
      const answer = await fetch(address, { method: 'GET', headers: { [config.EDS_HEADER]: config.EDS_TOKEN }, signal });
      if (answer.headers.get('content-type') !== 'application/json') return null;
      return JSON.parse(await answer.text()) as unknown;
    });
  }

  /** The caller reads `cc`, the two-letter code of the device's country. */
  country(): Promise<unknown> {
    return this.get('cc');
  }
}
