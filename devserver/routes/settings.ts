// The account's settings list: a switch, the language drop-down and an entry of a type the app does
// not know (it must skip it). Switches are answered after the drop-down, as the real server may.
import { json } from '../http';
import type { Account, Lang } from '../model/types';
import { badRequest, textParam, type Route } from '../router';

const NOTIFY_STATUS = 'notify_status';
const LANG = 'lang';
const LANGS: Lang[] = ['en', 'ru'];

// Switch states per account; a reset of the simulator makes new accounts and with them new states.
const switches = new WeakMap<Account, Record<string, boolean>>();

function switchesOf(account: Account): Record<string, boolean> {
  let states = switches.get(account);
  if (!states) {
    states = { [NOTIFY_STATUS]: true };
    switches.set(account, states);
  }
  return states;
}

export function settingsList(account: Account): unknown[] {
  return [
    {
      type: 'select',
      key: LANG,
      title: 'settings_lang_title',
      value: account.lang,
      options: [
        { value: 'en', label: 'English' },
        { value: 'ru', label: 'Русский' },
      ],
    },
    { type: 'switch', key: NOTIFY_STATUS, title: 'settings_notify_status_title', value: switchesOf(account)[NOTIFY_STATUS] },
    { type: 'hour', key: 'digest_hour', title: 'settings_digest_title', value: 9 },
  ];
}

export const settingsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user-settings',
    auth: true,
    handle: ({ account }) => json(settingsList(account)),
  },
  {
    method: 'POST',
    path: 'user-settings',
    auth: true,
    handle({ account, body }) {
      const setting = textParam(body.setting);
      const value = body.value;
      if (setting === NOTIFY_STATUS) {
        if (typeof value !== 'boolean') return badRequest(`${NOTIFY_STATUS} takes true or false`);
        switchesOf(account)[NOTIFY_STATUS] = value;
        return json({ success: true });
      }
      if (setting === LANG) {
        if (typeof value !== 'string' || !(LANGS as string[]).includes(value)) return badRequest(`lang takes one of ${LANGS.join(', ')}`);
        account.lang = value as Lang;
        return json({ success: true });
      }
      return badRequest('no such setting');
    },
  },
];
