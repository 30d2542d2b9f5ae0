// Texts the app carries itself. The server's tables normally hold every text, but they may be what
// failed to load (the start-failed screen, the no-connection message), and a table may lack a key or
// hold an empty text: the built-in text shows then, never a blank label or an identifier.

/** The messages shown when the server could not be reached, in every language the app knows. */
const CONNECTION_TEXTS: Record<string, Record<string, string>> = {
  en: {
    'Could not connect to the server. Check the connection and try again.':
      'Could not connect to the server. Check the connection and try again.',
    could_not_connect_to_server: 'Could not connect to the server',
    Retry: 'Retry',
    'Retry connect': 'Retry connect',
    Error: 'Error',
  },
  ru: {
    'Could not connect to the server. Check the connection and try again.':
      'Не удалось подключиться к серверу. Проверьте соединение и повторите попытку.',
    could_not_connect_to_server: 'Не удалось подключиться к серверу',
    Retry: 'Повторить',
    'Retry connect': 'Подключиться снова',
    Error: 'Ошибка',
  },
};

/**
 * English for the identifier-style keys ("passcode_err"): unlike the keys that are English
 * sentences, these read as nonsense when shown as they are. Every one the app uses has a line here.
 */
const IDENTIFIER_TEXTS: Record<string, string> = {
  add_number_choose_country: 'Choose the country of this number',
  add_number_invalid: 'This is not a phone number',
  add_number_too_long: 'This number is too long for its country',
  add_number_too_short: 'This number is too short for its country',
  ads_close: 'Close the ad',
  ads_label: 'Ad',
  ads_reward_granted: 'Reward granted. You can close the ad.',
  ads_reward_in: 'Your reward in',
  ads_seconds_short: 's',
  ads_test_banner: 'Test banner',
  ads_test_interstitial: 'Test interstitial ad',
  ads_test_rewarded: 'Test rewarded ad',
  authenticate_title: 'Unlock Lumeno',
  could_not_connect_to_server: 'Could not connect to the server',
  faq_desc: 'Answers to the most common questions',
  invalid_number_info: 'This number is not valid. Check it and add it again.',
  listening_paused_want_to_resume: "Following this contact's status is paused. Do you want to resume it?",
  no_contact_found: 'No contact with an international number (starting with +) was found',
  number_was_deleted_info: 'This number no longer exists on WhatsApp.',
  passcode_alert_no: 'No',
  passcode_ask: 'Do you want to lock the app with a passcode?',
  passcode_ask_bio: 'Do you want to unlock with your fingerprint or face?',
  passcode_biometric: 'Unlock with fingerprint or face',
  passcode_come_up: 'Come up with a passcode',
  passcode_delete: 'Delete the last digit',
  passcode_err: 'Wrong passcode',
  passcode_forgot: 'Forgot?',
  passcode_logout: 'Log out',
  passcode_msg: 'If you have forgotten your passcode, log out and sign in again',
  passcode_reenter: 'Enter the passcode again',
  passcode_reentered_err: 'The passcodes do not match',
  passcode_reset: 'Reset',
  passcode_save: 'Save',
  passcode_save_err: 'The passcode could not be saved, so the lock stays off. Please try again.',
  passcode_title: 'Enter your passcode',
  passcode_wait: 'Too many attempts. Try again in',
  password_will_be_reset_confirm: 'Your password will be reset and a new one will be sent to your e-mail. Continue?',
  rep_alert_title: 'Report',
  rep_count: 'Count',
  rep_download_title: 'Report period',
  rep_duration: 'Duration',
  rep_no_access: 'Give access to your media library to save the report',
  rep_offline: 'Offline',
  rep_online: 'Online',
  rep_save_err: 'The report could not be saved',
  rep_saved: 'The report has been saved to Downloads',
  rep_total: 'Total',
  settings_digest_title: 'Daily summary hour',
  settings_lang_title: 'Language',
  settings_notify_status_title: 'Notify me when a number comes online',
  settings_use_local_auth_title: 'Lock with a passcode',
  together_band: 'Together online from :start to :end, :duration',
  together_never: 'Never online together',
  together_online: 'Together online: :times, :duration',
  // Every form a language may ask for; English has two.
  together_times_few: ':count times',
  together_times_many: ':count times',
  together_times_one: ':count time',
  together_times_other: ':count times',
  verification_code_info: 'We have sent a verification code to :number. Type it below.',
};

function bare(table: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = Object.create(null);
  for (const key of Object.keys(table)) copy[key] = table[key];
  return copy;
}

/** Built-in texts by language; English holds the identifier keys too. No prototype: any key is only ever an entry. */
export const BUILT_IN_TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: bare({ ...IDENTIFIER_TEXTS, ...CONNECTION_TEXTS.en }),
  ru: bare(CONNECTION_TEXTS.ru),
};
