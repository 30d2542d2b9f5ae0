// Control endpoints for tests and demos, outside /v1 so the app never reaches them.
import type { IncomingMessage } from 'node:http';

import { json, notFound, parseJsonObject, readBody, type Answer } from './http';
import { parseSwitches, type Switches } from './switches';

export type Controls = {
  switches(): Switches;
  setSwitches(change: Partial<Switches>): Switches;
  reset(): Promise<Switches>;
};

export async function controlAnswer(req: IncomingMessage, pathname: string, controls: Controls): Promise<Answer> {
  const route = `${req.method} ${pathname.replace(/\/+$/, '')}`;
  switch (route) {
    case 'GET /__sim/state':
      return json(controls.switches());
    case 'POST /__sim/switches': {
      const body = parseJsonObject(await readBody(req));
      const parsed = parseSwitches(body);
      if (!parsed.ok) return json({ error: true, msg: parsed.error }, 400);
      return json(controls.setSwitches(parsed.value));
    }
    case 'POST /__sim/reset':
      return json(await controls.reset());
    default:
      return notFound();
  }
}
