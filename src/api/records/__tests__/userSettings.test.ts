/*
 * Pins how decodeUserSettings filters a settings list: entries need a type and a key, and input
 * that is not a list gives null.
 */
import { decodeUserSettings } from '@/api/records';

describe('decodeUserSettings', () => {
  it('keeps well-formed entries of any type in order, with well-formed options only', () => {
    const decoded = decodeUserSettings([
      { type: 'switch', key: 'a', title: 't_a', value: true },
      { type: 'select', key: 'lang', title: 't_l', value: 'ru', options: [{ value: 'en', label: 'English' }, { label: 'no value' }, 'ru', { value: 'ru' }] },
      { type: 'hour', key: 'h', title: 't_h', value: 9 },
      { type: 'switch', title: 'no key' },
      { key: 'no type' },
      null,
      'text',
    ]);
    // The switch keeps its value, but the select's 'ru' and the hour's 9 are absent. The option {
    // value: 'ru' } takes its value as label.
    expect(decoded).toEqual([
      { type: 'switch', key: 'a', title: 't_a', value: true },
      { type: 'select', key: 'lang', title: 't_l', options: [{ value: 'en', label: 'English' }, { value: 'ru', label: 'ru' }] },
      { type: 'hour', key: 'h', title: 't_h' },
    ]);
  });

  it.each([[null], [{}], ['list'], [7]])('gives null for %p', (value) => {
    expect(decodeUserSettings(value)).toBeNull();
  });
});
