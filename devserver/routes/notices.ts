// In-app notices: the first undismissed notice is delivered at every poll until the user dismisses it.
// Notices are posted through the control endpoint POST /__sim/notice.
import { json } from '../http';
import { noticeRecord } from '../model/records';
import { badRequest, idParam, type Route } from '../router';

export const noticeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'notifications',
    auth: true,
    // No notice is an empty object, which the app ignores like a record without `id`.
    handle: ({ account }) => json(noticeRecord(account)),
  },
  {
    method: 'POST',
    path: 'notifications/showed',
    auth: true,
    handle({ account, body }) {
      const id = idParam(body.notification_id);
      if (id === null) return badRequest('notification_id must be a notice id');
      const at = account.notices.findIndex((n) => n.id === id);
      if (at < 0) return json({ success: false });
      account.notices.splice(at, 1);
      return json({ success: true });
    },
  },
];
