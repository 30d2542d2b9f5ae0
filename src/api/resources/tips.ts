// The starting tips' pictures.
import { ApiClient } from '@/api/ApiClient';
import { decodeTipsImages } from '@/api/records';

import { decoded } from './answers';

/** The tip pictures' addresses in the server's order; null without an answer. */
export function fetchTipPictures(): Promise<string[] | null> {
  return decoded('tipsImg', () => ApiClient.i().tipsImg(), decodeTipsImages);
}
