import { ApiClient } from '@/api/ApiClient';

// The server decides the ad network, units and timing. This build has no ad network adapter, so the
// manager loads the settings and keeps the enabled flag but shows nothing.

export class AdManager {
  private static _instance: AdManager | undefined;

  private _enabled = true;
  private _settings: unknown = null;

  static i(): AdManager {
    if (!AdManager._instance) AdManager._instance = new AdManager();
    return AdManager._instance;
  }

  static instance(): AdManager {
    return AdManager.i();
  }

  /** After every sign-in: loads the account's ad settings. */
  async init(): Promise<void> {
    this._settings = await ApiClient.i().adSettings();
  }

  enable(): void {
    this._enabled = true;
  }

  disable(): void {
    this._enabled = false;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get settings(): unknown {
    return this._settings;
  }
}
