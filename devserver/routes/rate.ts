// The rate prompt's options and the user's rating.
import { json } from '../http';
import type { Route } from '../router';
import { message } from './messages';

export const rateRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/rate',
    auth: true,
    handle({ account, switches }) {
      const options: Record<string, unknown> = {
        alreadyRated: account.rating !== null,
        notified: 1,
        minRate: switches.rateMinRate,
      };
      // A null switch leaves the key out altogether instead of sending null, while 0 is still
      // sent.
      if (switches.rateAskAfter !== null) options.askAfter = switches.rateAskAfter;
      return json(options);
    },
  },
  {
    method: 'POST',
    path: 'user/rate',
    auth: true,
    handle({ account, body, headers }) {
      const r = body.r;
      // Only a whole number from 1 to 5 passes: 4.5 or the text "4" gets a 400 and leaves the
      // stored rating as it was.
      if (typeof r !== 'number' || !Number.isInteger(r) || r < 1 || r > 5) {
        return json({ success: false, msg: message('badRating', headers) }, 400);
      }
      // A later rating replaces this one, and from here on the GET answers alreadyRated true.
      account.rating = r;
      return json({ success: true });
    },
  },
];
