// The account's ad settings: whether ads show, which network serves them, its units and timing.
import { ApiClient } from '@/api/ApiClient';
import { decodeAdSettings, type AdSettings } from '@/api/records';

import { decoded } from './answers';

export function fetchAdSettings(): Promise<AdSettings | null> {
  return decoded('adSettings', () => ApiClient.i().adSettings(), decodeAdSettings);
}
