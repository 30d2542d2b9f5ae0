// The server's own `msg` texts, in the language the app asks in (X-APP-LANG).
import type { IncomingHttpHeaders } from 'node:http';

/**
 * Holds the refusal texts in English and Russian and picks one by the request's language header.
 * Routes pass a message id with the request headers, and the language is worked out afresh on each
 * call. Every entry needs both languages, since the lookup indexes it by either. The limits 6 and
 * 100 are written out in the texts, so a change to MIN_PASSWORD_LENGTH or MAX_NUMBERS must be
 * repeated here.
 */
const MESSAGES = {
  badEmail: { en: 'Please enter a valid e-mail address', ru: 'Введите правильный адрес эл. почты' },
  shortPassword: {
    en: 'The password must be at least 6 characters long',
    ru: 'Пароль должен содержать не менее 6 символов',
  },
  emailTaken: { en: 'This e-mail is already registered', ru: 'Этот адрес эл. почты уже зарегистрирован' },
  wrongCredentials: { en: 'Wrong e-mail or password', ru: 'Неверный адрес эл. почты или пароль' },
  noSuchAccount: { en: 'There is no account with this e-mail', ru: 'Нет аккаунта с этим адресом эл. почты' },
  badNumber: { en: 'Please enter a valid phone number', ru: 'Введите правильный номер телефона' },
  numberTaken: { en: 'This number is already on your list', ru: 'Этот номер уже есть в вашем списке' },
  tooManyNumbers: { en: 'You cannot watch more than 100 numbers', ru: 'Нельзя отслеживать больше 100 номеров' },
  numberNotFound: { en: 'This number is not on your list', ru: 'Этого номера нет в вашем списке' },
  sameEmail: { en: 'This is already your e-mail address', ru: 'Это уже ваш адрес эл. почты' },
  wrongPassword: { en: 'The current password is wrong', ru: 'Текущий пароль неверен' },
  passwordsDiffer: { en: 'The passwords do not match', ru: 'Пароли не совпадают' },
  samePassword: { en: 'The new password is the same as the current one', ru: 'Новый пароль совпадает с текущим' },
  notVerified: { en: 'Please confirm your e-mail address first', ru: 'Сначала подтвердите адрес эл. почты' },
  shortMessage: { en: 'Please describe the problem in more detail', ru: 'Опишите проблему подробнее' },
  badRating: { en: 'The rating must be 1 to 5 stars', ru: 'Оценка должна быть от 1 до 5 звёзд' },
  notPaused: { en: 'Only a paused number can be resumed', ru: 'Возобновить можно только приостановленный номер' },
} as const;

/**
 * Derived from the table's keys, so a mistyped id fails type checking.
 */
export type MessageId = keyof typeof MESSAGES;

/**
 * Takes the first value if the header is a list, and ignores case and outer spaces. Only an exact
 * "ru" selects Russian: " RU " does, while "ru-RU" or no header gives English.
 */
export function requestLang(headers: IncomingHttpHeaders): 'en' | 'ru' {
  const value = headers['x-app-lang'];
  return (Array.isArray(value) ? value[0] : value)?.trim().toLowerCase() === 'ru' ? 'ru' : 'en';
}

export function message(id: MessageId, headers: IncomingHttpHeaders): string {
  return MESSAGES[id][requestLang(headers)];
}
