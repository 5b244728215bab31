import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { version } from '../../../package.json';
import type { AppInfo, OsName } from './app-info';

/** Versions from the app package and the device; a browser has no package, so the build's version stands in. */
export class CapacitorAppInfo implements AppInfo {
  constructor(private readonly os: OsName) {}

  async appVersion(): Promise<string> {
    if (this.os === 'web') return version;
    return (await App.getInfo()).version;
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
}
