// The export of a number's report: ad, period, confirmation, then the file shared or saved. The
// view holds the overlay and the date modal; everything else comes in as dependencies.
import { R_CONTACT_REPORT } from '@/ads/spots';
import type { NumberStats, WatchNumber } from '@/api/records';
import type { AlertButton, AlertContent, AlertOptions } from '@/ui/alertTypes';

import { reportFileName, reportMessage, reportName, reportSheets, safeFileName, type DurationText, type Translate } from './reportLayout';

export const REPORT_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const REPORT_UTI = 'com.microsoft.excel.xlsx';
export const REPORT_ALBUM = 'Download';

export type ReportMode = 'share' | 'save';

type Asset = { id: string };
type Album = { id: string; title: string };

export type ReportFlowDeps = {
  ads: {
    prepareRewardedVideo(spot: string): Promise<unknown>;
    showRewardedVideo(spot: string): Promise<unknown>;
  };
  /** The number's statistics over the period, decoded; null without them. */
  numberStats(id: number, from: string, to: string): Promise<NumberStats | null>;
  /** The spreadsheet writer; it is large and used only here, so it loads on the first export. */
  loadWriter(): Promise<typeof import('./workbook')>;
  alert(title: AlertContent, message: AlertContent, buttons?: AlertButton[], options?: AlertOptions): unknown;
  files: { writeCacheBase64(name: string, base64: string): Promise<string> };
  share: { shareFile(uri: string, options: { mimeType?: string; UTI?: string; dialogTitle?: string }): Promise<void> };
  media: {
    requestPermission(): Promise<boolean>;
    createAsset(uri: string): Promise<Asset>;
    getAlbum(title: string): Promise<Album | null>;
    createAlbum(title: string, asset: Asset, copy: boolean): Promise<Album>;
    addAssetsToAlbum(assets: Asset[], album: Album, copy: boolean): Promise<void>;
  };
  /** A toast of long duration. */
  toast(message: string): void;
  /**
   * Resolves once nothing covers the app (the lock is open): true to go on, false when the lock went
   * away without being opened (signed out), which drops the export.
   */
  untilUncovered(): Promise<boolean>;
  t: Translate;
  durToHuman: DurationText;
  log(...args: unknown[]): void;
};

export type ReportFlowView = {
  setLoading(on: boolean): void;
  setPickerOpen(open: boolean): void;
};

/** The latest props of the button: the number and the name shown in the header. */
export type ReportSubject = {
  profile(): Pick<WatchNumber, 'id'>;
  name(): string;
};

export class ReportFlow {
  private _preparing = false;
  private _gone = false;

  constructor(
    private readonly _deps: ReportFlowDeps,
    private readonly _view: ReportFlowView,
    private readonly _subject: ReportSubject,
  ) {}

  /** The view went away: nothing is shown on it any more. */
  dispose(): void {
    this._gone = true;
  }

  /** The report button: the rewarded ad is prepared (failing or not) before the date modal opens. */
  async press(): Promise<void> {
    if (this._preparing) return;
    this._preparing = true;
    this._setLoading(true);
    try {
      await this._deps.ads.prepareRewardedVideo(R_CONTACT_REPORT);
    } catch (err) {
      this._deps.log('prepareRewardedVideo: err:', err);
    } finally {
      this._preparing = false;
      this._setLoading(false);
    }
    if (!this._gone) this._view.setPickerOpen(true);
  }

  /** A tap on the mask of the date modal. */
  closePicker(): void {
    if (!this._gone) this._view.setPickerOpen(false);
  }

  /** The picker reported a period: the ad runs to its end, then the user confirms how to export. */
  async chosen(first: string, last: string = first): Promise<void> {
    try {
      await this._deps.ads.showRewardedVideo(R_CONTACT_REPORT);
    } catch (err) {
      this._deps.log('showRewardedVideo: err:', err);
    }
    if (this._gone) return;
    const { t } = this._deps;
    await this._deps.alert(
      t('rep_alert_title'),
      reportMessage(this._subject.name(), first, last),
      [
        // Closing the dialog is all Cancel does: the date modal stays for another choice.
        { text: t('Cancel') },
        { text: t('Share'), onPress: () => this._start(first, last, 'share') },
        { text: t('Download'), onPress: () => this._download(first, last) },
      ],
      { cancelable: false },
    );
  }

  private async _download(first: string, last: string): Promise<void> {
    let granted = false;
    try {
      granted = await this._deps.media.requestPermission();
    } catch (err) {
      this._deps.log('requestPermission: err:', err);
    }
    if (!granted) {
      await this._deps.alert(null, this._deps.t('rep_no_access'));
      return;
    }
    await this._start(first, last, 'save');
  }

  private _start(first: string, last: string, mode: ReportMode): Promise<void> {
    this.closePicker();
    return this.exportReport(first, last, mode);
  }

  /** Fetches the period, writes the workbook to the cache directory, then shares or saves it. */
  async exportReport(first: string, last: string, mode: ReportMode): Promise<void> {
    const { t } = this._deps;
    const name = this._subject.name();
    this._setLoading(true);
    try {
      const stats = await this._deps.numberStats(this._subject.profile().id, first, last);
      if (!stats?.list) throw new Error('no statistics in the answer');
      const { workbookBase64 } = await this._deps.loadWriter();
      const base64 = workbookBase64(reportSheets(stats.list, t, this._deps.durToHuman));
      // A lock that came meanwhile stands over the app: no file is written, shared or saved beneath it.
      if (!(await this._deps.untilUncovered())) return;
      const uri = await this._deps.files.writeCacheBase64(safeFileName(reportFileName(name, first, last)), base64);
      if (!(await this._deps.untilUncovered())) return;
      if (mode === 'share') {
        await this._deps.share.shareFile(uri, {
          mimeType: REPORT_MIME_TYPE,
          dialogTitle: reportName(name, first, last),
          UTI: REPORT_UTI,
        });
      } else {
        await this._save(uri);
        this._deps.toast(t('rep_saved'));
      }
    } catch (err) {
      this._deps.log('exportReport: err:', err);
      this._deps.toast(t('rep_save_err'));
    } finally {
      this._setLoading(false);
    }
  }

  /** Into the album "Download", moved rather than copied; the album is made on the first save. */
  private async _save(uri: string): Promise<void> {
    const { media } = this._deps;
    const asset = await media.createAsset(uri);
    const album = await media.getAlbum(REPORT_ALBUM);
    if (!album) await media.createAlbum(REPORT_ALBUM, asset, false);
    else await media.addAssetsToAlbum([asset], album, false);
  }

  private _setLoading(on: boolean): void {
    if (!this._gone) this._view.setLoading(on);
  }
}
