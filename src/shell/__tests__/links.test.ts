import { linkingOptions, PendingLink } from '@/shell/incomingLinks';
import { HOME, openIncomingLink, openLink, resolveLink, type LinkTarget } from '@/shell/links';

const DEVICE = { ownAddress: 'lumeno:///', webDomain: 'lumeno.app' };
const WEB = { ownAddress: 'http://127.0.0.1:18100/', webDomain: 'lumeno.app' };

const pics = (list: unknown) => encodeURIComponent(JSON.stringify(list));

describe('resolveLink', () => {
  it.each<[string, typeof DEVICE, LinkTarget]>([
    // What the table opens, from each accepted source.
    ['lumeno:///watch_list/NumberStatistics?id=7', DEVICE, { route: 'NumberStatistics', id: 7 }],
    ['lumeno://watch_list/NumberStatistics?id=7', DEVICE, { route: 'NumberStatistics', id: 7 }],
    ['https://www.lumeno.app/watch_list/NumberStatistics?id=7', DEVICE, { route: 'NumberStatistics', id: 7 }],
    ['https://a.b.lumeno.app/watch_list/NumberStatistics/?id=7#top', DEVICE, { route: 'NumberStatistics', id: 7 }],
    ['http://127.0.0.1:18100/watch_list/NumberStatistics?id=12&from=mail', WEB, { route: 'NumberStatistics', id: 12 }],
    ['lumeno:///profile/Help', DEVICE, { route: 'Help' }],
    ['lumeno:///profile/ContactUs', DEVICE, { route: 'ContactUs' }],
    ['lumeno:///settings', DEVICE, { route: 'Settings' }],
    ['lumeno:///About', DEVICE, { route: 'About' }],
    ['http://127.0.0.1:18100/', WEB, HOME],
    // A number is named by its id alone, a whole number.
    ['lumeno:///watch_list/NumberStatistics', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=7abc', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=-7', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=0', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=1e3', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=99999999999999999', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=7&id=8', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?id=%E0%A4%A', DEVICE, HOME],
    ['lumeno:///watch_list/NumberStatistics?profile=%7B%22id%22%3A7%7D', DEVICE, HOME],
    // Routes the table does not hold, or holds under another name.
    ['lumeno:///watch_list/NumbersComparison', DEVICE, HOME],
    ['lumeno:///SignIn', DEVICE, HOME],
    ['lumeno:///PasscodeLock', DEVICE, HOME],
    ['lumeno:///constructor', DEVICE, HOME],
    ['lumeno:///__proto__', DEVICE, HOME],
    ['lumeno:///watch_list/numberstatistics?id=7', DEVICE, HOME],
    // Sources that are not the app's.
    ['https://lumeno.app/watch_list/NumberStatistics?id=7', DEVICE, HOME],
    ['http://www.lumeno.app/watch_list/NumberStatistics?id=7', DEVICE, HOME],
    ['https://evil.test/www.lumeno.app/watch_list/NumberStatistics?id=7', DEVICE, HOME],
    ['https://lumeno.app.evil.test/watch_list/NumberStatistics?id=7', DEVICE, HOME],
    ['https://www.lumeno.app@evil.test/watch_list/NumberStatistics?id=7', DEVICE, HOME],
    ['https://evillumeno.app/watch_list/NumberStatistics?id=7', DEVICE, HOME],
    ['other:///watch_list/NumberStatistics?id=7', DEVICE, HOME],
    ['http://127.0.0.1:9999/watch_list/NumberStatistics?id=7', WEB, HOME],
    ['javascript:alert(1)', DEVICE, HOME],
    ['', DEVICE, HOME],
  ])('%s opens %p', (url, sources, target) => {
    expect(resolveLink(url, sources)).toEqual(target);
  });

  it.each<[string, boolean, LinkTarget]>([
    [
      `lumeno:///ProfileImages?images=${pics(['https://p/1.jpg', 'http://p/2.jpg', 7])}&avatar=https%3A%2F%2Fp%2Fa.jpg`,
      false,
      { route: 'ProfileImages', images: ['https://p/1.jpg'], avatar: 'https://p/a.jpg' },
    ],
    [
      `lumeno:///ProfileImages?images=${pics(['https://p/1.jpg'])}&avatar=javascript%3Aalert(1)`,
      false,
      { route: 'ProfileImages', images: ['https://p/1.jpg'], avatar: '' },
    ],
    [`lumeno:///ProfileImages?images=${pics(['http://127.0.0.1:18100/p/1.jpg'])}`, true, { route: 'ProfileImages', images: ['http://127.0.0.1:18100/p/1.jpg'], avatar: '' }],
    [`lumeno:///ProfileImages?images=${pics(['http://127.0.0.1:18100/p/1.jpg'])}`, false, HOME],
    [`lumeno:///ProfileImages?images=${pics('https://p/1.jpg')}`, false, HOME],
    ['lumeno:///ProfileImages?images=not-json', false, HOME],
    ['lumeno:///ProfileImages', false, HOME],
  ])('the pictures viewer from %s (local pictures %p) opens %p', (url, allowLoopback, target) => {
    expect(resolveLink(url, DEVICE, allowLoopback)).toEqual(target);
  });
});

describe('openLink', () => {
  it.each<[LinkTarget, unknown[]]>([
    [HOME, ['Home', { screen: 'watch_list' }]],
    [
      { route: 'NumberStatistics', id: 7 },
      ['Home', { screen: 'watch_list', params: { screen: 'NumberStatistics', params: { id: 7 }, initial: false } }],
    ],
    [{ route: 'Settings' }, ['Home', { screen: 'settings' }]],
    [{ route: 'ContactUs' }, ['Home', { screen: 'profile', params: { screen: 'ContactUs', params: undefined, initial: false } }]],
    [{ route: 'About' }, ['About']],
    [{ route: 'ProfileImages', images: ['https://p/1.jpg'], avatar: '' }, ['ProfileImages', { images: ['https://p/1.jpg'], avatar: '' }]],
  ])('%p navigates with %p, over the home', (target, call) => {
    const navigation = { navigate: jest.fn() };
    openLink(navigation, target);
    expect(navigation.navigate.mock.calls).toEqual([call]);
  });
});

describe('openIncomingLink', () => {
  it.each<[string, unknown[]]>([
    ['http://127.0.0.1:18100/watch_list/NumberStatistics?id=12', ['Home', { screen: 'watch_list', params: { screen: 'NumberStatistics', params: { id: 12 }, initial: false } }]],
    ['http://127.0.0.1:18100/profile/Help', ['Home', { screen: 'profile', params: { screen: 'Help', params: undefined, initial: false } }]],
    ['http://127.0.0.1:18100/nowhere', ['Home', { screen: 'watch_list' }]],
    ['https://elsewhere.example/About', ['Home', { screen: 'watch_list' }]],
  ])('reads %s through the table and navigates with %p', (url, call) => {
    const navigation = { navigate: jest.fn() };
    openIncomingLink(navigation, url, WEB);
    expect(navigation.navigate.mock.calls).toEqual([call]);
  });
});

describe('PendingLink', () => {
  const stats: LinkTarget = { route: 'NumberStatistics', id: 7 };

  it('keeps a link that arrives while signed out and opens it once the home is shown, once', () => {
    const open = jest.fn();
    const pending = new PendingLink(open);
    pending.receive(stats);
    pending.homeShown(false);
    expect(open).not.toHaveBeenCalled();
    pending.homeShown(true);
    expect(open.mock.calls).toEqual([[stats]]);
    // Signing out and in again opens nothing more.
    pending.homeShown(false);
    pending.homeShown(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens a link at once while the home is shown, and keeps the newest one while it is not', () => {
    const open = jest.fn();
    const pending = new PendingLink(open);
    pending.homeShown(true);
    pending.receive(HOME);
    expect(open.mock.calls).toEqual([[HOME]]);
    pending.homeShown(false);
    pending.receive(HOME);
    pending.receive(stats);
    expect(pending.waiting).toEqual(stats);
    pending.homeShown(true);
    expect(open.mock.calls).toEqual([[HOME], [stats]]);
  });
});

describe('the address the navigation writes', () => {
  it('is read back by the table, so a reload opens the same screen', () => {
    const options = linkingOptions(['lumeno:///']);
    // The navigation opens no link by itself: the root does, through the table.
    expect(options.getStateFromPath?.('/watch_list/NumberStatistics?id=7', options.config)).toBeUndefined();
    const { getPathFromState } = jest.requireActual('@react-navigation/native');
    const path: string = getPathFromState(
      {
        routes: [
          {
            name: 'Home',
            state: { routes: [{ name: 'watch_list', state: { routes: [{ name: 'WatchList' }, { name: 'NumberStatistics', params: { id: 7 } }], index: 1 } }] },
          },
        ],
      },
      options.config,
    );
    expect(path).toBe('/watch_list/NumberStatistics?id=7');
    expect(resolveLink(`lumeno://${path}`, DEVICE)).toEqual({ route: 'NumberStatistics', id: 7 });
  });
});
