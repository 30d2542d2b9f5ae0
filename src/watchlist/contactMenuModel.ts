// What the contact menu decides, apart from its view.

export type NumberSettings = Record<string, unknown> & { mute?: unknown };

/** A copy of the settings (an odd or missing object counts as empty). */
export function copySettings(settings: unknown): NumberSettings {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return {};
  return { ...(settings as NumberSettings) };
}

export function isMuted(settings: NumberSettings): boolean {
  return settings.mute === true;
}

/** The settings to send for the mute item: `mute` negated, every other key as it was. */
export function toggledMute(settings: NumberSettings): NumberSettings {
  return { ...settings, mute: !isMuted(settings) };
}

/** The mute item's text key and icon. */
export function muteItem(settings: NumberSettings): { key: 'Mute' | 'Unmute'; icon: 'bell-off' | 'bell-ring' } {
  return isMuted(settings) ? { key: 'Unmute', icon: 'bell-ring' } : { key: 'Mute', icon: 'bell-off' };
}

/** "Delete", a space and the title (nothing after the space without one). */
export function deleteTitle(word: string, title: unknown): string {
  return `${word} ${typeof title === 'string' ? title : ''}`;
}

/** The message the delete answer asks to show, or null. */
export function deleteMessage(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const msg = (answer as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}
