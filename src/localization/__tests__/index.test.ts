import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { device } from '@/platform/device';

import { addListener, changeLang, loadTranslations, locale, t } from '..';

jest.mock('@/api/ApiClient', () => {
  const client = { lang: jest.fn(), translations: jest.fn() };
  return { ApiClient: { i: () => client, instance: () => client } };
});

const api = ApiClient.i() as unknown as { lang: jest.Mock; translations: jest.Mock };

describe('the app-wide localization', () => {
  afterEach(() => session.setToken(null));

  it('asks the account language with a token, reads "user_lang" and follows changes', async () => {
    session.setToken('tkn');
    await AsyncStorage.setItem('user_lang', 'ru');
    api.lang.mockResolvedValue({ lang: 'en' });
    api.translations.mockResolvedValue({ ru: { 'Are you sure?': 'Вы уверены?' }, en: { Hour: 'Hour' } });

    await loadTranslations();
    expect(api.lang).toHaveBeenCalled();
    expect(locale()).toBe('ru');
    expect(t('Are you sure?')).toBe('Вы уверены?');

    const listener = jest.fn();
    const remove = addListener(listener);
    await changeLang('en');
    remove();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(t('Are you sure?')).toBe('Are you sure?');
    expect(await AsyncStorage.getItem('user_lang')).toBe('en');
  });

  it('takes the device language without region when nothing else is known', async () => {
    await AsyncStorage.removeItem('user_lang');
    jest.spyOn(device, 'locale').mockReturnValue('de-AT');
    api.translations.mockResolvedValue(null);
    api.lang.mockClear();
    await loadTranslations();
    expect(api.lang).not.toHaveBeenCalled();
    expect(locale()).toBe('de');
    expect(t('SIGN IN')).toBe('SIGN IN');
  });
});
