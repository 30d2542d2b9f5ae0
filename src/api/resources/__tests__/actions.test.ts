// The one-off actions the screens ask of the server: what each sends, what it gives back, and that a
// failing request settles, logged under its step, instead of reaching the screen.
import { ApiClient } from '@/api/ApiClient';
import {
  checkConnection,
  deleteNumber,
  fetchTipPictures,
  refreshUserProfile,
  refreshWatchNumbers,
  resumeTracking,
  updateNumberSettings,
} from '@/api/resources';

jest.mock('@/api/ApiClient', () => {
  const client = {
    fire: jest.fn(),
    updateProfileSettings: jest.fn(),
    deleteNumber: jest.fn(),
    resumeUWN: jest.fn(),
    checkConnection: jest.fn(),
    tipsImg: jest.fn(),
  };
  return { ApiClient: { i: () => client, EventUserProfile: 'user-profile', EventWatchNumbers: 'watch-numbers' } };
});

type Client = Record<'fire' | 'updateProfileSettings' | 'deleteNumber' | 'resumeUWN' | 'checkConnection' | 'tipsImg', jest.Mock>;
const client = ApiClient.i() as unknown as Client;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/** The steps of the "step: err:" lines logged so far. */
const failedSteps = () => log.mock.calls.map(([line]) => String(line)).filter((line) => line.endsWith(': err:'));

describe('refreshing', () => {
  it('the watch list fetches its event now', () => {
    refreshWatchNumbers();
    expect(client.fire.mock.calls).toEqual([['watch-numbers']]);
  });

  it('the account fetches its event now', () => {
    refreshUserProfile();
    expect(client.fire.mock.calls).toEqual([['user-profile']]);
  });
});

describe("a number's settings", () => {
  it('are sent for the number', async () => {
    client.updateProfileSettings.mockResolvedValue({ success: true });
    await expect(updateNumberSettings({ id: 7 }, { mute: true, sound: 'ping' })).resolves.toBeUndefined();
    expect(client.updateProfileSettings).toHaveBeenCalledWith({ id: 7 }, { mute: true, sound: 'ping' });
    expect(failedSteps()).toEqual([]);
  });

  it('settle when the request fails', async () => {
    client.updateProfileSettings.mockRejectedValue(new Error('offline'));
    await expect(updateNumberSettings({ id: 7 }, { mute: false })).resolves.toBeUndefined();
    expect(failedSteps()).toEqual(['updateProfileSettings: err:']);
  });
});

describe('deleting a number', () => {
  it.each<[string, unknown, unknown]>([
    ['a message', { msg: 'number_deleted' }, { msg: 'number_deleted' }],
    ['an answer without one', { success: true }, {}],
    ['no answer', null, {}],
    ['a text (a portal page)', '<html>', {}],
  ])('with %s gives what there is to show', async (_case, answer, expected) => {
    client.deleteNumber.mockResolvedValue(answer);
    await expect(deleteNumber(7)).resolves.toEqual(expected);
    expect(client.deleteNumber).toHaveBeenCalledWith(7);
  });

  it('gives null when the request could not be made, and logs it', async () => {
    client.deleteNumber.mockRejectedValue(new Error('boom'));
    await expect(deleteNumber(7)).resolves.toBeNull();
    expect(failedSteps()).toEqual(['deleteNumber: err:']);
  });
});

describe('resuming tracking', () => {
  it('asks for the number, then fetches the account and the list again', async () => {
    const order: string[] = [];
    client.resumeUWN.mockImplementation(async (id: number) => void order.push(`resume ${id}`));
    client.fire.mockImplementation((event: string) => void order.push(event));
    await resumeTracking(7);
    expect(order).toEqual(['resume 7', 'user-profile', 'watch-numbers']);
  });

  it('fetches both again when the request fails too', async () => {
    client.resumeUWN.mockRejectedValue(new Error('offline'));
    await expect(resumeTracking(7)).resolves.toBeUndefined();
    expect(client.fire.mock.calls).toEqual([['user-profile'], ['watch-numbers']]);
    expect(failedSteps()).toEqual(['resumeUWN: err:']);
  });
});

describe('the connection check', () => {
  it("runs the client's check", async () => {
    client.checkConnection.mockResolvedValue(undefined);
    await checkConnection();
    expect(client.checkConnection).toHaveBeenCalledTimes(1);
  });

  it('settles when the check fails', async () => {
    client.checkConnection.mockRejectedValue(new Error('probe'));
    await expect(checkConnection()).resolves.toBeUndefined();
    expect(failedSteps()).toEqual(['checkConnection: err:']);
  });
});

describe('the tip pictures', () => {
  it.each<[string, unknown, unknown]>([
    ['a list', ['https://x/1.png', 2, 'https://x/2.png'], ['https://x/1.png', 'https://x/2.png']],
    ['an empty list', [], []],
    ['no answer', null, null],
  ])('from %s', async (_case, answer, expected) => {
    client.tipsImg.mockResolvedValue(answer);
    await expect(fetchTipPictures()).resolves.toEqual(expected);
  });

  it('are null when the request fails', async () => {
    client.tipsImg.mockRejectedValue(new Error('offline'));
    await expect(fetchTipPictures()).resolves.toBeNull();
    expect(failedSteps()).toEqual(['tipsImg: err:']);
  });
});
