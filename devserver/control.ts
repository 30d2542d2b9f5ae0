// Control endpoints for tests and demos, outside /v1 so the app never reaches them.
import type { IncomingMessage } from 'node:http';

import { json, notFound, parseJsonObject, readBody, type Answer } from './http';
import { LISTEN_STATUSES, type ListenStatus, type Notice } from './model/types';
import { idParam } from './router';
import { parseSwitches, type Switches } from './switches';

export type NewNotice = Omit<Notice, 'id'>;

export type Controls = {
  switches(): Switches;
  setSwitches(change: Partial<Switches>): Switches;
  reset(): Promise<Switches>;
  /** Queues the notice for the account of the e-mail, or for every account; null when no account has that e-mail. */
  postNotice(notice: NewNotice, email: string | null): Notice | null;
  /** The server edits a notice not yet dismissed: its texts become these wherever it waits; null when none has that id. */
  editNotice(id: number, notice: NewNotice): Notice | null;
  /** Puts a watched number (of any account) into the tracking state; false when there is no such number. */
  setListenStatus(id: number, status: ListenStatus): boolean;
};

const MAX_NOTICE_TEXT = 2000;

function optionalText(value: unknown, name: string, max: number): { ok: true; value: string | undefined } | { ok: false; error: string } {
  if (value === undefined || value === null) return { ok: true, value: undefined };
  if (typeof value !== 'string' || value.length > max) return { ok: false, error: `${name} must be a text of at most ${max} characters` };
  return { ok: true, value };
}

/** Body of POST /__sim/notice: { msg, title?, button?, email? }. */
export function parseNotice(body: Record<string, unknown> | null): { ok: true; notice: NewNotice; email: string | null } | { ok: false; error: string } {
  if (!body) return { ok: false, error: 'the notice must be a JSON object' };
  for (const key of Object.keys(body)) {
    if (!['msg', 'title', 'button', 'email'].includes(key)) return { ok: false, error: `unknown member "${key}"` };
  }
  if (typeof body.msg !== 'string' || body.msg.trim() === '' || body.msg.length > MAX_NOTICE_TEXT) {
    return { ok: false, error: `msg must be a non-empty text of at most ${MAX_NOTICE_TEXT} characters` };
  }
  const notice: NewNotice = { msg: body.msg };
  for (const key of ['title', 'button'] as const) {
    const read = optionalText(body[key], key, 200);
    if (!read.ok) return read;
    if (read.value !== undefined) notice[key] = read.value;
  }
  const email = optionalText(body.email, 'email', 320);
  if (!email.ok) return email;
  return { ok: true, notice, email: email.value ?? null };
}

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
    case 'POST /__sim/notice': {
      const parsed = parseNotice(parseJsonObject(await readBody(req)));
      if (!parsed.ok) return json({ error: true, msg: parsed.error }, 400);
      const posted = controls.postNotice(parsed.notice, parsed.email);
      return posted ? json(posted) : json({ error: true, msg: 'no account has this e-mail' }, 400);
    }
    case 'POST /__sim/notice/edit': {
      // { id, msg, title?, button? }: the texts replace the notice's, a member left out is gone.
      const { id: rawId, ...texts } = parseJsonObject(await readBody(req)) ?? {};
      const id = idParam(rawId);
      if (id === null) return json({ error: true, msg: 'id must be a notice id' }, 400);
      if ('email' in texts) return json({ error: true, msg: 'a notice is edited for every account that has it' }, 400);
      const parsed = parseNotice(texts);
      if (!parsed.ok) return json({ error: true, msg: parsed.error }, 400);
      const edited = controls.editNotice(id, parsed.notice);
      return edited ? json(edited) : json({ error: true, msg: 'no notice waits with this id' }, 404);
    }
    case 'POST /__sim/listen-status': {
      const body = parseJsonObject(await readBody(req)) ?? {};
      const id = idParam(body.id);
      const status = body.listenStatus;
      if (id === null) return json({ error: true, msg: 'id must be a number id' }, 400);
      if (typeof status !== 'string' || !(LISTEN_STATUSES as readonly string[]).includes(status)) {
        return json({ error: true, msg: `listenStatus must be one of ${LISTEN_STATUSES.join(', ')}` }, 400);
      }
      if (!controls.setListenStatus(id, status as ListenStatus)) return json({ error: true, msg: 'no such number' }, 404);
      return json({ id, listenStatus: status });
    }
    default:
      return notFound();
  }
}
