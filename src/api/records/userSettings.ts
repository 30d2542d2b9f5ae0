// The account's server-side settings (GET "user-settings") and their decoder. Like every record
// decoder it never throws: an entry without a text `type` and `key` is left out, a member of the
// wrong type counts as absent. Entries of a type the app does not know are kept; the screen skips them.

import { compact, flag, isRecord, text } from './decode';

export type UserSettingOption = { value: string; label: string };

/** One entry of the settings list: a "switch" or a "select" (or a type the app does not show). */
export type UserSetting = {
  type: string;
  key: string;
  /** Translation key of the row's title. */
  title: string;
  /** The state of a "switch". */
  value?: boolean;
  /** The choices of a "select", in the server's order. */
  options?: UserSettingOption[];
};

function options(value: unknown): UserSettingOption[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((option) => {
    if (!isRecord(option)) return [];
    const optionValue = text(option.value);
    if (optionValue === undefined) return [];
    return [{ value: optionValue, label: text(option.label) ?? optionValue }];
  });
}

export function decodeUserSetting(value: unknown): UserSetting | null {
  if (!isRecord(value)) return null;
  const type = text(value.type);
  const key = text(value.key);
  if (!type || !key) return null;
  return compact<UserSetting>({
    type,
    key,
    title: text(value.title) ?? key,
    value: flag(value.value),
    options: options(value.options),
  });
}

/** The well-formed entries of the list, in its order; null for anything but a list. */
export function decodeUserSettings(value: unknown): UserSetting[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(decodeUserSetting).filter((entry): entry is UserSetting => entry !== null);
}
