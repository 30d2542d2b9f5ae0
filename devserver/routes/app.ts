// What the app asks at start: version gate, update gate, translations, tips and the connection probe.
import { json, text } from '../http';
import { TIP_COUNT } from '../images/tips';
import type { Route } from '../router';
import { servedTables } from '../translations';

export const appRoutes: Route[] = [
  {
    method: 'GET',
    path: 'support-version',
    auth: false,
    handle: ({ switches }) => json({ supportVersion: !switches.versionRefused }),
  },
  {
    method: 'GET',
    path: 'app/update-bundle',
    auth: false,
    // Over-the-air updates are never offered by the simulator.
    handle: () => json({ do: false }),
  },
  {
    method: 'GET',
    path: 'translations',
    auth: false,
    handle: ({ switches }) => json(servedTables(switches.rewordedTexts)),
  },
  {
    method: 'GET',
    path: 'app/tips/img',
    auth: false,
    handle: ({ origin }) => json(Array.from({ length: TIP_COUNT }, (_, i) => `${origin}/tips/${i + 1}.png`)),
  },
  {
    method: 'GET',
    path: 'nc',
    auth: false,
    handle: () => text('OK'),
  },
];
