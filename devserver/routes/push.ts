// Push registration: the app reports its relay token and the device's own push token after every
// sign-in and when the device token changes. The simulator sends no push messages: it checks the
// request's form and answers as the server does, with nothing to report.
import { json } from '../http';
import { badRequest, type Route } from '../router';

const MAX_TOKEN_LENGTH = 4096;

type DeviceToken = { type: string; data: unknown } | string;

function shortText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_TOKEN_LENGTH;
}

function deviceToken(value: unknown): DeviceToken | null {
  if (shortText(value)) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, data } = value as Record<string, unknown>;
  if (!shortText(type) || data === undefined || JSON.stringify(data).length > MAX_TOKEN_LENGTH) return null;
  return { type, data };
}

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: 'set-push-token',
    auth: true,
    handle({ body }) {
      if (!shortText(body.token)) return badRequest('token must be a text');
      if (deviceToken(body.dt) === null) return badRequest('dt must be a device token');
      return json({});
    },
  },
];
