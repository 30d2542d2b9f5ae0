// The watch list: the numbers, their live statuses, adding (with the verification the iOS app asks
// for), deleting, per-number settings and resuming a paused number.
import { dayText } from '../dates';
import { json } from '../http';
import { tzOffsetSeconds } from '../model/lastSeen';
import { callingCodeParam, internationalNumber, wireNumber } from '../model/phone';
import { resumePresence } from '../model/presence';
import { numberStatus, watchNumber, type NumberStatus } from '../model/records';
import type { NumberSettings } from '../model/types';
import { randInt, seededRandom, subSeed } from '../prng';
import { badRequest, idParam, noSuchRecord, textParam, type Route } from '../router';
import { message, requestLang } from './messages';

/** The code the simulator "sends" to every number it asks to verify. A demo code, not a secret. */
export const DEMO_VERIFY_CODE = '12345';
export const MAX_NUMBERS = 100;
const MAX_TITLE_LENGTH = 100;
const MAX_SETTINGS_KEYS = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const numberRoutes: Route[] = [
  {
    method: 'GET',
    path: 'watch-numbers-list',
    auth: true,
    handle: ({ account, origin, now }) => json(account.numbers.map((entry) => watchNumber(entry, origin, now))),
  },
  {
    method: 'GET',
    path: 'watch-number',
    auth: true,
    handle({ account, query, store, origin, now }) {
      const id = idParam(query.get('uwn'));
      if (id === null) return badRequest('uwn must be a number id');
      const entry = store.findNumber(account, id);
      return entry ? json(watchNumber(entry, origin, now)) : noSuchRecord();
    },
  },
  {
    method: 'GET',
    path: 'numbers-last-seen',
    auth: true,
    handle({ account, headers, now }) {
      const offset = tzOffsetSeconds(headers['x-u-tz-offset']);
      const lang = requestLang(headers);
      const statuses: Record<string, NumberStatus> = {};
      for (const entry of account.numbers) statuses[String(entry.id)] = numberStatus(entry, now, offset, lang);
      return json(statuses);
    },
  },
  {
    method: 'POST',
    path: 'add-number',
    auth: true,
    handle({ account, body, store, headers, now }) {
      if (body.number !== undefined && typeof body.number !== 'string') return badRequest('number must be a text');
      const cc = callingCodeParam(body.cc);
      if (cc === undefined) return badRequest('cc must be a calling code from 0 to 9999');
      if (body.title !== undefined && body.title !== null && typeof body.title !== 'string') return badRequest('title must be a text');
      const source = body.source ?? 'form';
      if (source !== 'form' && source !== 'contacts') return badRequest('source must be "form" or "contacts"');
      if (body.code !== undefined && body.code !== null && typeof body.code !== 'string') return badRequest('code must be a text');

      const number = internationalNumber(textParam(body.number), cc);
      const refuse = (id: Parameters<typeof message>[0]) => json({ success: false, msg: message(id, headers) });
      if (number === null) return refuse('badNumber');
      if (store.findNumberByPhone(account, number)) return refuse('numberTaken');
      if (account.numbers.length >= MAX_NUMBERS) return refuse('tooManyNumbers');
      if (body.code === DEMO_VERIFY_CODE) account.verifiedNumbers.add(number);

      // Any client may add; only the iOS app asks for a verification first, so none is demanded here.
      const international = textParam(body.number).trim().startsWith('+') || cc === null || cc === 0;
      const entry = store.addNumber(account, {
        number,
        title: textParam(body.title).trim().slice(0, MAX_TITLE_LENGTH),
        cc: international ? '0' : String(cc),
        source,
        listenStatus: 'listening',
        // The first day of tracking as the user's calendar has it: the day pickers start there.
        listenAt: dayText(now - tzOffsetSeconds(headers['x-u-tz-offset']) * 1000),
        historyFrom: now,
      });
      // Nothing is generated yet, so the number's own stream can still choose how chatty it is.
      const rand = seededRandom(subSeed(store.seed, entry.id, 1));
      entry.presence.activity = 0.5 + rand() * 2.5;
      entry.pictures = Array.from({ length: randInt(rand, 0, 2) }, (_, k) => `${entry.id}-${k + 1}.png`);
      return json({ success: true, id: entry.id });
    },
  },
  {
    // Asked by the iOS app before an add; true means a code has been "sent" to the number.
    method: 'GET',
    path: 'user/contacts/needs-verify',
    auth: true,
    handle({ account, query, store }) {
      const raw = query.get('number');
      if (raw === null || raw.trim() === '') return badRequest('number is missing');
      const number = wireNumber(raw.trim());
      // A number the add will refuse anyway, or one confirmed before, needs no code.
      const verify = number !== null && !store.findNumberByPhone(account, number) && !account.verifiedNumbers.has(number);
      return json({ verify });
    },
  },
  {
    method: 'GET',
    path: 'user/contacts/verify',
    auth: true,
    handle({ account, query }) {
      const raw = query.get('number');
      const code = query.get('code');
      if (raw === null || raw.trim() === '') return badRequest('number is missing');
      if (code === null || code.trim() === '') return badRequest('code is missing');
      const number = wireNumber(raw.trim());
      const verified = number !== null && code.trim() === DEMO_VERIFY_CODE;
      if (verified) account.verifiedNumbers.add(number);
      return json({ verified });
    },
  },
  {
    method: 'DELETE',
    path: 'delete-number',
    auth: true,
    handle({ account, query, store, headers }) {
      const id = idParam(query.get('number_id'));
      if (id === null) return badRequest('number_id must be a number id');
      // The menu shows `msg`: a number already gone (deleted on another device) says so.
      if (!store.removeNumber(account, id)) return json({ success: false, msg: message('numberNotFound', headers) });
      return json({ success: true });
    },
  },
  {
    // The app sends the whole settings object with one key changed; keys it leaves out stay as they were.
    method: 'POST',
    path: 'update-profile-settings',
    auth: true,
    handle({ account, body, store }) {
      const id = idParam(body.number_id);
      if (id === null) return badRequest('number_id must be a number id');
      const settings = body.settings;
      if (!isRecord(settings)) return badRequest('settings must be an object');
      if (settings.mute !== undefined && typeof settings.mute !== 'boolean') return badRequest('mute must be true or false');
      const entry = store.findNumber(account, id);
      if (!entry) return noSuchRecord();
      const merged: NumberSettings = { ...entry.settings };
      for (const [key, value] of Object.entries(settings)) {
        // JSON may hold a "__proto__" member; as a setting it would replace the object's prototype.
        if (key !== '__proto__') merged[key] = value;
      }
      if (Object.keys(merged).length > MAX_SETTINGS_KEYS) return badRequest(`a number keeps at most ${MAX_SETTINGS_KEYS} settings`);
      entry.settings = merged;
      return json({ success: true, settings: { ...merged } });
    },
  },
  {
    method: 'GET',
    path: 'resume-uwn',
    auth: true,
    handle({ account, query, store, headers, now }) {
      const id = idParam(query.get('number_id'));
      if (id === null) return badRequest('number_id must be a number id');
      const entry = store.findNumber(account, id);
      if (!entry) return noSuchRecord();
      if (entry.listenStatus === 'listening') return json({ success: true });
      if (entry.listenStatus !== 'paused') return json({ success: false, msg: message('notPaused', headers) });
      entry.listenStatus = 'listening';
      resumePresence(entry.presence, now);
      return json({ success: true });
    },
  },
];
