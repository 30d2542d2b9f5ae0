// Statistics of a number over a period and the comparison of two numbers on one day. Both are
// results the server prepares: the first request of a new range answers `code` 1 and the app asks
// again (how many requests that takes is the prepareRounds switch).
import { DAY_MS, parseDayText } from '../dates';
import { json, type Answer } from '../http';
import { tzOffsetSeconds } from '../model/lastSeen';
import { dayClockSpans, numberStats, type ClockSpan } from '../model/stats';
import { badRequest, idParam, noSuchRecord, type AuthedContext, type Route } from '../router';
import { requestLang } from './messages';

/** The longest period the statistics cover, in days (both ends included). */
export const MAX_STATS_DAYS = 62;

const PREPARING: Answer = json({ code: 1 });

function preparing(ctx: AuthedContext, key: string): boolean {
  return ctx.store.stillPreparing(`${ctx.account.id} ${key}`, ctx.switches.prepareRounds);
}

function dayParam(value: string | null, name: string): number | string {
  const day = parseDayText((value ?? '').trim());
  return day ?? `${name} must be a day "YYYY-MM-DD"`;
}

export const statsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'number-stats',
    auth: true,
    handle(ctx) {
      const { account, query, store, headers, now } = ctx;
      const id = idParam(query.get('number_id'));
      if (id === null) return badRequest('number_id must be a number id');
      const from = dayParam(query.get('from'), 'from');
      if (typeof from === 'string') return badRequest(from);
      // A single day may come without its end.
      const rawTo = query.get('to');
      const to = rawTo === null || rawTo.trim() === '' ? from : dayParam(rawTo, 'to');
      if (typeof to === 'string') return badRequest(to);
      if (to < from) return badRequest('from must not be later than to');
      if ((to - from) / DAY_MS + 1 > MAX_STATS_DAYS) return badRequest(`a period holds at most ${MAX_STATS_DAYS} days`);
      const entry = store.findNumber(account, id);
      if (!entry) return noSuchRecord();

      if (preparing(ctx, `number-stats ${id} ${from} ${to}`)) return PREPARING;
      return json(numberStats(entry.presence, from, to, tzOffsetSeconds(headers['x-u-tz-offset']), now, requestLang(headers)));
    },
  },
  {
    method: 'GET',
    path: 'compare-profiles',
    auth: true,
    handle(ctx) {
      const { account, query, store, headers, now } = ctx;
      const p1 = idParam(query.get('p1'));
      const p2 = idParam(query.get('p2'));
      if (p1 === null || p2 === null) return badRequest('p1 and p2 must be number ids');
      const day = dayParam(query.get('date'), 'date');
      if (typeof day === 'string') return badRequest(day);
      const first = store.findNumber(account, p1);
      const second = store.findNumber(account, p2);
      if (!first || !second) return noSuchRecord();

      if (preparing(ctx, `compare-profiles ${p1} ${p2} ${day}`)) return PREPARING;
      const offset = tzOffsetSeconds(headers['x-u-tz-offset']);
      const answer: Record<string, ClockSpan[]> = {};
      for (const entry of [first, second]) answer[String(entry.id)] = dayClockSpans(entry.presence, day, offset, now);
      return json(answer);
    },
  },
];
