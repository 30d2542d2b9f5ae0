// The account's own changes: its e-mail address, its password, the confirmation mail, the contact form.
import { json } from '../http';
import { textParam, type Route } from '../router';
import { isEmailShape, MIN_PASSWORD_LENGTH } from './account';
import { message } from './messages';

// As the app's own check of the contact form: 10 characters and 5 pieces between blanks.
const MIN_CONTACT_LENGTH = 10;
const MIN_CONTACT_PIECES = 5;
const MAX_CONTACT_LENGTH = 5000;

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: 'change-email',
    auth: true,
    handle({ account, body, store, headers }) {
      const email = textParam(body.email).trim();
      if (!isEmailShape(email)) return json({ success: false, msg: message('badEmail', headers) });
      if (email.toLowerCase() === account.email) return json({ success: false, msg: message('sameEmail', headers) });
      if (!store.changeEmail(account, email)) return json({ success: false, msg: message('emailTaken', headers) });
      // No mail leaves the simulator: the new address simply waits for its confirmation.
      return json({ success: true });
    },
  },
  {
    method: 'POST',
    path: 'change-password',
    auth: true,
    async handle({ account, body, store, headers }) {
      const password = textParam(body.password);
      const next = textParam(body.new_password);
      const confirm = textParam(body.confirm_password);
      if (!account.email_verified) return json({ success: false, msg: message('notVerified', headers) });
      if (!(await store.authenticate(account.email, password))) return json({ success: false, msg: message('wrongPassword', headers) });
      if (next.length < MIN_PASSWORD_LENGTH) return json({ success: false, msg: message('shortPassword', headers) });
      if (next !== confirm) return json({ success: false, msg: message('passwordsDiffer', headers) });
      if (next === password) return json({ success: false, msg: message('samePassword', headers) });
      await store.setPassword(account, next);
      return json({ success: true });
    },
  },
  {
    method: 'GET',
    path: 'resend-verification-mail',
    auth: true,
    handle: () => json({ success: true }),
  },
  {
    method: 'POST',
    path: 'contact-us',
    auth: true,
    handle({ body, headers }) {
      const email = textParam(body.email).trim();
      const text = textParam(body.text);
      // The address is optional: the server answers to the account's own one when it is left empty.
      if (email !== '' && !isEmailShape(email)) return json({ success: false, msg: message('badEmail', headers) });
      const detailed = text.length >= MIN_CONTACT_LENGTH && text.split(/\s/).length >= MIN_CONTACT_PIECES;
      if (!detailed || text.length > MAX_CONTACT_LENGTH) return json({ success: false, msg: message('shortMessage', headers) });
      return json({ success: true });
    },
  },
];
