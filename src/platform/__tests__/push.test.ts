import * as Notifications from 'expo-notifications';

import { ANDROID_CHANNELS } from '@/notifications/channels';

import { __channelInputForTests, push } from '../push';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[relay-1]' })),
}));

const mocked = Notifications as unknown as Record<
  | 'setNotificationHandler'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'getExpoPushTokenAsync',
  jest.Mock
>;

function response(id: string, data: unknown, trigger: unknown = { type: 'push' }) {
  return { actionIdentifier: 'default', notification: { date: 0, request: { identifier: id, content: { data }, trigger } } };
}

beforeEach(() => jest.clearAllMocks());

describe('the push facility on a device', () => {
  it.each([true, false])('asks the relay for a token of the project, with the development flag %s', async (development) => {
    const projectId = '0b9e2f4c-1d2a-4e6b-8f3c-5a7d9e1b2c3d';
    await expect(push.relayToken(projectId, development)).resolves.toBe('ExponentPushToken[relay-1]');
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId, development });
  });

  it('gives the notification library the channels in its own terms', () => {
    const [standard, statuses] = ANDROID_CHANNELS.map((channel) => __channelInputForTests(channel.settings));
    expect(standard).toEqual({
      name: 'default',
      description: null,
      importance: 7,
      lockscreenVisibility: 2,
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
      audioAttributes: { usage: 5 },
    });
    expect(statuses).toEqual({
      name: 'Contact statuses',
      description: 'Notifications when contact status is changed',
      importance: 7,
      lockscreenVisibility: 2,
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
      sound: 'default',
      audioAttributes: { usage: 5 },
    });
  });

  it('presents a foreground notification as an alert, silently, leaving the badge', async () => {
    push.setForegroundPresentation({ alert: true, sound: false, badge: false });
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('hands on the tap that started the app once, and each later tap with its platform data', () => {
    const launching = response('n1', { screen: 'profile_stats' });
    mocked.getLastNotificationResponse.mockReturnValue(launching);
    const taps: unknown[] = [];
    push.onTap((tap) => taps.push(tap));
    const deliver = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    deliver(launching);
    deliver(response('n2', undefined, { type: 'push', remoteMessage: { data: { data: '{"route":[]}' } } }));
    deliver(response('n3', undefined, { type: 'push', payload: { data: '{"screen":"x"}' } }));
    expect(taps).toEqual([
      { data: { screen: 'profile_stats' }, platformData: undefined },
      { data: undefined, platformData: '{"route":[]}' },
      { data: undefined, platformData: '{"screen":"x"}' },
    ]);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });
});
