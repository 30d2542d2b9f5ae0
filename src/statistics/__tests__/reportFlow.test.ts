/*
 * Drives a ReportFlow through an export with fake ads, alerts, files, sharing and media, and
 * checks the order in which it touches them. The fakes and the view append step names to one
 * shared array, so a case can compare what happened across otherwise unrelated services. A typical
 * case calls chosen with two dates, which ends in a dialog, then presses a button of that dialog
 * and reads the array. To fail or hold a step, a case replaces one fake for a single call. The
 * workbook writer and the duration formatter are the real ones, so the written base64 can be
 * opened again.
 */
import { read } from '@e965/xlsx';

import type { NumberStats } from '@/api/records';
import * as writer from '@/statistics/report/workbook';
import type { AlertButton, AlertContent, AlertOptions } from '@/ui/alertTypes';
import { DurToHuman } from '@/ui/utils';

import { ReportFlow, type ReportFlowDeps } from '../report/reportFlow';

// Texts come back as their own keys, so expectations name keys such as rep_saved and do not depend
// on a translation.
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

/**
 * Holds the arguments of one alert call by name. Buttons and options stay undefined when the flow
 * passes none, which is how the plain access message differs from the question with its three
 * buttons.
 */
type Dialog = { title: AlertContent; message: AlertContent; buttons?: AlertButton[]; options?: AlertOptions };

/**
 * Gives a case a promise it settles by hand, to look at the flow while a step is still running.
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return, which is what the exclamation marks tell the type checker.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a setImmediate callback, which runs after the queued promise callbacks are done.
 * Chains of settled awaits have therefore finished, while anything waiting on a deferred promise
 * stays where it is. This needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The middle day has no intervals on purpose: three days go in and the workbook must come out with
 * two sheets.
 */
const STATS: NumberStats = {
  list: [
    { title: '2021-03-05', data: [{ from: '13:00:00', to: '13:01:00', dur_sec: 60 }] },
    { title: '2021-03-06', data: [] },
    { title: '2021-03-07', data: [{ from: '08:00:00', to: '09:00:00', dur_sec: 3600 }] },
  ],
};

/**
 * Builds fresh fakes, arrays and a flow for each call, so no case sees the steps of another. The
 * name is a parameter because it ends up in the dialog message and the file name.
 */
function setup(name = 'Mom') {
  const events: string[] = [];
  const dialogs: Dialog[] = [];
  // The step is recorded when the fake is called, not when its promise settles. A case that swaps
  // the body with a Once mock loses that record unless the new body pushes the step itself.
  const log = (step: string) =>
    jest.fn(async (..._args: unknown[]): Promise<void> => {
      events.push(step);
    });
  const deps = {
    ads: { prepareRewardedVideo: log('prepare'), showRewardedVideo: log('show ad') },
    numberStats: jest.fn(async (..._args: unknown[]): Promise<NumberStats | null> => {
      events.push('fetch');
      return STATS;
    }),
    alert: jest.fn((title: AlertContent, message: AlertContent, buttons?: AlertButton[], options?: AlertOptions) => {
      events.push('alert');
      dialogs.push({ title, message, buttons, options });
    }),
    files: {
      writeCacheBase64: jest.fn(async (file: string, _base64: string) => {
        events.push('write');
        // The address is built from the file name, so a later step that receives it proves that
        // the flow passed on the result of the write.
        return `file:///cache/${file}`;
      }),
    },
    share: {
      shareFile: jest.fn(async (..._args: unknown[]): Promise<void> => {
        events.push('share');
      }),
    },
    media: {
      requestPermission: jest.fn(async () => {
        events.push('permission');
        // Permission is granted unless a case says otherwise; the refused and failing cases
        // override one call.
        return true;
      }),
      createAsset: jest.fn(async (_uri: string) => {
        events.push('asset');
        return { id: 'asset-1' };
      }),
      getAlbum: jest.fn(async (_title: string): Promise<{ id: string; title: string } | null> => null),
      createAlbum: jest.fn(async (title: string, ..._rest: unknown[]) => {
        events.push('create album');
        return { id: 'album-1', title };
      }),
      addAssetsToAlbum: jest.fn(async (..._args: unknown[]): Promise<void> => {
        events.push('add to album');
      }),
    },
    toast: jest.fn((message: string) => void events.push(`toast ${message}`)),
    untilUncovered: jest.fn(async () => true),
    // Loads the real writer, so a sheet list the writer refuses fails here too, and the base64 is
    // a workbook that can be read back.
    loadWriter: async () => writer,
    t: (key: string) => key,
    durToHuman: DurToHuman,
    log: jest.fn(),
  };
  const view = {
    setLoading: jest.fn((on: boolean) => void events.push(on ? 'loading on' : 'loading off')),
    setPickerOpen: jest.fn((open: boolean) => void events.push(open ? 'picker open' : 'picker closed')),
  };
  // The satisfies check compares the fakes with what the flow needs, while deps keeps its inferred
  // mock types for calls such as mockRejectedValueOnce. The profile id 7 returns later as the
  // first argument of the statistics request.
  const flow = new ReportFlow(deps satisfies ReportFlowDeps, view, { profile: () => ({ id: 7 }), name: () => name });

  /** Presses a button of the newest dialog, as the dialog host does once the dialog is gone. */
  async function press(text: string) {
    const button = dialogs[dialogs.length - 1].buttons?.find((b) => b.text === text);
    // Without this error a missing button would make the optional call below do nothing, and a
    // case that expects no effects would pass for the wrong reason.
    if (!button) throw new Error(`no button ${text}`);
    await button.onPress?.();
    // Lets work run that the handler started without returning its promise.
    await flush();
  }
  return { events, dialogs, deps, view, flow, press };
}

describe('starting an export', () => {
  it('prepares the rewarded ad under the overlay and opens the date modal only when it is ready', async () => {
    const { flow, deps, events } = setup();
    const ready = deferred();
    deps.ads.prepareRewardedVideo.mockImplementationOnce(() => {
      // The replacement body has to push the step itself, as it takes the place of the recording
      // one.
      events.push('prepare');
      return ready.promise;
    });

    // Not awaited yet: the call cannot end before the ad is ready, and awaiting it here would hang
    // the case.
    const pressing = flow.press();
    await flush();
    expect(events).toEqual(['loading on', 'prepare']);
    expect(deps.ads.prepareRewardedVideo).toHaveBeenCalledWith('r_contact_report');

    ready.resolve();
    await pressing;
    expect(events).toEqual(['loading on', 'prepare', 'loading off', 'picker open']);
  });

  it('opens the date modal also when the ad fails to prepare', async () => {
    const { flow, deps, events } = setup();
    // The rejecting mock replaces the recording body, so the expected list lacks a prepare step
    // although the ad was asked for.
    deps.ads.prepareRewardedVideo.mockRejectedValueOnce(new Error('no fill'));
    await flow.press();
    expect(events).toEqual(['loading on', 'loading off', 'picker open']);
  });

  it('waits for the rewarded ad to end before asking how to export', async () => {
    const { flow, deps, dialogs, events } = setup();
    const watched = deferred();
    // This replacement records nothing, which is why the list below holds the alert alone.
    deps.ads.showRewardedVideo.mockImplementationOnce(() => watched.promise);

    const choosing = flow.chosen('2021-03-05', '2021-03-07');
    // Gives the flow time to reach the alert if it did not wait for the ad; the check that no
    // alert was shown means something only after this.
    await flush();
    expect(deps.ads.showRewardedVideo).toHaveBeenCalledWith('r_contact_report');
    expect(deps.alert).not.toHaveBeenCalled();

    watched.resolve();
    await choosing;
    expect(events).toEqual(['alert']);
    // The dates are turned from year first to day first with a two-digit year: 2021-03-05 becomes
    // 05/03/21. The dialog cannot be dismissed without a button, so the flow gets an answer.
    expect(dialogs[0]).toMatchObject({
      title: 'rep_alert_title',
      message: 'Mom: 05/03/21 - 07/03/21',
      options: { cancelable: false },
    });
    expect(dialogs[0].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Share', 'Download']);
  });

  // The second row changes nothing and shows the plain case; the first proves that a rejected ad
  // leads to the same question. Both use equal dates, which shortens the message to one date.
  it.each([
    ['a failing ad', (d: ReturnType<typeof setup>['deps']) => d.ads.showRewardedVideo.mockRejectedValueOnce(new Error('x'))],
    ['a single day', () => undefined],
  ])('asks after %s with one date for a single day', async (_case, arrange) => {
    const { flow, deps, dialogs } = setup();
    arrange(deps);
    await flow.chosen('2021-03-05', '2021-03-05');
    expect(dialogs[0].message).toBe('Mom: 05/03/21');
  });
});

describe('the choice in the dialog', () => {
  it('Cancel writes nothing and leaves the date modal open', async () => {
    const { flow, events, deps, press } = setup();
    await flow.chosen('2021-03-05', '2021-03-07');
    await press('Cancel');
    // No step follows the alert: the picker is not closed and the overlay is not raised.
    expect(events).toEqual(['show ad', 'alert']);
    expect(deps.numberStats).not.toHaveBeenCalled();
  });

  it('Share closes the date modal, writes the file and shares it, the overlay staying up until the sheet closes', async () => {
    const { flow, events, deps, press } = setup();
    // Holds the share call open, as a sheet the user has not closed yet would.
    const sheetClosed = deferred();
    deps.share.shareFile.mockImplementationOnce(async () => {
      events.push('share');
      return sheetClosed.promise;
    });
    await flow.chosen('2021-03-05', '2021-03-07');
    const sharing = press('Share');
    await flush();
    // The list ends with share and has no loading off, because the share promise is still pending.
    // The picker is closed before the overlay goes up.
    expect(events).toEqual(['show ad', 'alert', 'picker closed', 'loading on', 'fetch', 'write', 'share']);

    sheetClosed.resolve();
    await sharing;
    await flush();
    expect(events.slice(-1)).toEqual(['loading off']);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.numberStats).toHaveBeenCalledWith(7, '2021-03-05', '2021-03-07');

    const [fileName, base64] = deps.files.writeCacheBase64.mock.calls[0];
    expect(fileName).toBe('Report-Mom-05-03-21-07-03-21.xlsx');
    // The day 2021-03-06 has an empty interval list and so gets no sheet.
    expect(read(base64, { type: 'base64' }).SheetNames).toEqual(['2021-03-05', '2021-03-07']);
    expect(deps.share.shareFile).toHaveBeenCalledWith('file:///cache/Report-Mom-05-03-21-07-03-21.xlsx', {
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      UTI: 'com.microsoft.excel.xlsx',
      dialogTitle: 'Report-Mom-05-03-21-07-03-21',
    });
  });

  it('writes a name from the server that holds path parts as one plain file in the cache directory', async () => {
    // The slashes become underscores and the dots stay, so ../../Mo/m turns into .._.._Mo_m within
    // one file name. The dialog title is text for the user and keeps the name unchanged.
    const { flow, deps, press } = setup('../../Mo/m');
    await flow.chosen('2021-03-05', '2021-03-05');
    await press('Share');
    const [fileName] = deps.files.writeCacheBase64.mock.calls[0];
    expect(fileName).toBe('Report-.._.._Mo_m-05-03-21.xlsx');
    expect(deps.share.shareFile.mock.calls[0][1]).toMatchObject({ dialogTitle: 'Report-../../Mo/m-05-03-21' });
  });

  it.each([
    ['refused', (d: ReturnType<typeof setup>['deps']) => d.media.requestPermission.mockResolvedValueOnce(false)],
    ['failing', (d: ReturnType<typeof setup>['deps']) => d.media.requestPermission.mockRejectedValueOnce(new Error('x'))],
  ])('Download with the permission %s says so and writes nothing, the date modal staying open', async (_case, arrange) => {
    const { flow, deps, dialogs, events, press } = setup();
    arrange(deps);
    await flow.chosen('2021-03-05', '2021-03-07');
    await press('Download');
    // Entry 0 is the export question; the refusal is a second dialog with no title, buttons or
    // options. A thrown permission error is told in the same words as a refusal.
    expect(dialogs[1]).toEqual({ title: null, message: 'rep_no_access', buttons: undefined, options: undefined });
    expect(deps.files.writeCacheBase64).not.toHaveBeenCalled();
    expect(events).not.toContain('picker closed');
  });

  // The rows differ in what the album lookup finds: null leads to a new album made with the asset,
  // a found album receives the asset. The other steps are the same.
  it.each([
    ['creates the album "Download" with the file', null, ['create album']],
    ['adds the file to the album "Download" that exists', { id: 'album-9', title: 'Download' }, ['add to album']],
  ])('Download %s, moving it, then says it is saved', async (_case, album, albumStep) => {
    const { flow, deps, events, press } = setup();
    deps.media.getAlbum.mockResolvedValueOnce(album);
    await flow.chosen('2021-03-05', '2021-03-07');
    await press('Download');
    // Permission comes before the picker closes, which is what lets a refusal leave the picker
    // open. The toast comes while the overlay is still up.
    expect(events).toEqual([
      'show ad',
      'alert',
      'permission',
      'picker closed',
      'loading on',
      'fetch',
      'write',
      'asset',
      ...albumStep,
      'toast rep_saved',
      'loading off',
    ]);
    expect(deps.media.createAsset).toHaveBeenCalledWith('file:///cache/Report-Mom-05-03-21-07-03-21.xlsx');
    expect(deps.media.getAlbum).toHaveBeenCalledWith('Download');
    // The final false is the move named in the case title, pinned for both ways into the album.
    if (album) expect(deps.media.addAssetsToAlbum).toHaveBeenCalledWith([{ id: 'asset-1' }], album, false);
    else expect(deps.media.createAlbum).toHaveBeenCalledWith('Download', { id: 'asset-1' }, false);
  });
});

/**
 * Derived from setup so that the arranging functions below see the mock methods of the fakes and
 * not plain functions.
 */
type Deps = ReturnType<typeof setup>['deps'];

describe('a failed export', () => {
  // Some rows make a fake throw and others give an answer that cannot be used, such as null or no
  // list. They must end alike, with an Error logged, so a useless answer has to become an error
  // inside the export. The button matters because asset and album steps belong to Download and the
  // sheet to Share.
  it.each<[string, 'Share' | 'Download', (d: Deps) => void]>([
    ['no answer', 'Share', (d) => d.numberStats.mockResolvedValueOnce(null)],
    ['an answer without days', 'Download', (d) => d.numberStats.mockResolvedValueOnce({ code: 0 })],
    ['no day with intervals', 'Download', (d) => d.numberStats.mockResolvedValueOnce({ list: [{ title: '2021-03-05', data: [] }] })],
    ['a failing write', 'Share', (d) => d.files.writeCacheBase64.mockRejectedValueOnce(new Error('disk full'))],
    ['a failing share sheet', 'Share', (d) => d.share.shareFile.mockRejectedValueOnce(new Error('unavailable'))],
    ['a failing asset', 'Download', (d) => d.media.createAsset.mockRejectedValueOnce(new Error('x'))],
    ['a failing album lookup', 'Download', (d) => d.media.getAlbum.mockRejectedValueOnce(new Error('x'))],
    ['a failing new album', 'Download', (d) => d.media.createAlbum.mockRejectedValueOnce(new Error('x'))],
  ])('after %s (%s) says the report could not be saved, logs, and drops the overlay', async (_case, button, arrange) => {
    const { flow, deps, events, press } = setup();
    arrange(deps);
    await flow.chosen('2021-03-05', '2021-03-07');
    await press(button);
    // One call in total also rules out a success toast before or after the failure.
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('rep_save_err');
    expect(deps.log).toHaveBeenCalledWith('exportReport: err:', expect.any(Error));
    expect(events.slice(-2)).toEqual(['toast rep_save_err', 'loading off']);
  });
});

describe('a lock that comes over the export', () => {
  it.each([
    ['opened: the file is written and shared only then', true, ['fetch', 'write', 'share', 'loading off']],
    ['left by signing out: nothing is written, shared or told', false, ['fetch', 'loading off']],
  ])('%s', async (_case, opens, after) => {
    const { flow, deps, events, press } = setup();
    // The flow waits on this promise between fetching and writing. True lets the export go on,
    // false ends it silently.
    const lock = deferred<boolean>();
    deps.untilUncovered.mockImplementationOnce(() => lock.promise);
    await flow.chosen('2021-03-05', '2021-03-07');
    // Left running, since it cannot finish until the lock promise is settled further down.
    void press('Share');
    await flush();
    expect(events.slice(-1)).toEqual(['fetch']);
    expect(deps.files.writeCacheBase64).not.toHaveBeenCalled();
    lock.resolve(opens);
    await flush();
    // Cuts off the steps before the fetch, which other cases cover, and compares what the lock
    // decided. The overlay is dropped in both outcomes.
    expect(events.slice(events.indexOf('fetch'))).toEqual(after);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('after the view is gone', () => {
  it('an export that ends changes nothing on it but still tells the user', async () => {
    const { flow, deps, view, press } = setup();
    await flow.chosen('2021-03-05', '2021-03-07');
    const done = press('Download');
    // An async function runs up to its first await when called, so the button handler has already
    // started when the flow is disposed.
    flow.dispose();
    await done;
    expect(view.setLoading).not.toHaveBeenCalledWith(false);
    expect(deps.toast).toHaveBeenCalledWith('rep_saved');
  });
});
