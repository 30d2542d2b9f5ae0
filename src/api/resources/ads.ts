// The account's ad settings: whether ads show, which network serves them, its units and timing.
import { decodeAdSettings, type AdSettings } from '@/api/records';
import { ApiClient } from '@/api/ApiClient';

import { decoded } from './answers';

export function fetchAdSettings(): Promise<AdSettings | null> {
  return decoded('adSettings', () => ApiClient.i().adSettings(), decodeAdSettings);
}
