import { config } from '@/config';

import { encodeQuery, type Params } from './query';

/**
 * The country-lookup service: its own address and access header, no sign-out, no connection watch.
 * A transport failure or a body that does not parse makes the call fail; the caller falls back.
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
    const answer = await fetch(address, { method: 'GET', headers: { [config.EDS_HEADER]: config.EDS_TOKEN } });
    if (answer.headers.get('content-type') !== 'application/json') return null;
    return JSON.parse(await answer.text());
  }

  /** The caller reads `cc`, the two-letter code of the device's country. */
  country(): Promise<unknown> {
    return this.get('cc');
  }
}
