/**
 * @jest-environment jsdom
 */
// The browser's key-value store keeps each value under its own key in the page's storage, as the
// storage library's web variant did: what an earlier build stored (the language chosen, a token left
// by an older version) is still found.
import { kvStore } from '@/platform/kvStore.web';

beforeEach(() => window.localStorage.clear());

it('reads what is stored under the plain key, writes and removes it there', async () => {
  window.localStorage.setItem('user_lang', 'ru');
  expect(await kvStore.getItem('user_lang')).toBe('ru');
  expect(await kvStore.getItem('token')).toBeNull();

  await kvStore.setItem('user_lang', 'en');
  expect(window.localStorage.getItem('user_lang')).toBe('en');
  await kvStore.removeItem('user_lang');
  expect(window.localStorage.getItem('user_lang')).toBeNull();
});

it('fails as a promise when the page has no storage (the start then fails and offers a retry)', async () => {
  jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new Error('storage disabled');
  });
  await expect(kvStore.getItem('user_lang')).rejects.toThrow('storage disabled');
  jest.restoreAllMocks();
});
