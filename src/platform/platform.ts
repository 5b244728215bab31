/*
 * Declares the services the app gets from its surroundings and builds the set for the device at
 * hand. The OS name is settled first and decides, service by service, between a phone and a
 * browser implementation; documents and preferences use one class for both. Some services are
 * constructed at once, while others are forwarding objects that import their code at the first
 * call.
 */
import { Capacitor } from '@capacitor/core';
import type { AppInfo, OsName } from './app-info/app-info';
import { CapacitorDocumentsStore } from './documents-store/capacitor-documents-store';
import type { DataCache } from './data-cache/data-cache';
import { documentsDataCache } from './data-cache/documents-data-cache';
import { indexedDbDataCache } from './data-cache/indexed-db-data-cache';
import { keptMatchesDataCache } from './data-cache/kept-matches-data-cache';
import { CapacitorLifecycle } from './lifecycle/capacitor-lifecycle';
import { CapacitorPreferences } from './preferences/capacitor-preferences';
import type { DocumentsStore } from './documents-store/documents-store';
import type { Lifecycle } from './lifecycle/lifecycle';
import { loadedOnFirstUse } from './loaded-on-first-use';
import { NativeNetworkStatus } from './network/native-network-status';
import type { NetworkStatus } from './network/network-status';
import { WebNetworkStatus } from './network/web-network-status';
import { PageLifecycle } from './lifecycle/page-lifecycle';
import type { Preferences } from './preferences/preferences';
import type { SecureStorage } from './secure-storage/secure-storage';
import type { Share } from './share/share';
import type { UrlLauncher } from './url-launcher/url-launcher';
import { WebSecureStorage } from './secure-storage/web-secure-storage';

/** Everything the app needs from the phone or the browser. */
export interface Platform {
  readonly os: OsName;
  readonly documents: DocumentsStore;
  /**
   * This on a phone, and `appInfo`, `urlLauncher` and `share` everywhere, go through
   * `loadedOnFirstUse`, which requires methods that return promises. A new method must also be
   * named in the list passed in `devicePlatform`, or the code does not compile.
   */
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly appInfo: AppInfo;
  /**
   * `subscribe` returns its unsubscribe function directly and not as a promise, so this part and
   * `network` do not fit `loadedOnFirstUse` and are built at once.
   */
  readonly lifecycle: Lifecycle;
  readonly network: NetworkStatus;
  readonly urlLauncher: UrlLauncher;
  readonly share: Share;
  /** The last known answers of the league services, shown when they cannot be asked. */
  readonly dataCache: DataCache;
  /** The finished matches the season pages have read, in a cache of their own beside `dataCache`. */
  readonly keptMatchesCache: DataCache;
}

/**
 * Narrows Capacitor's platform name to an `OsName`: 'android' and 'ios' pass through, another name
 * such as 'electron' becomes 'web'.
 */
function osName(): OsName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * The platform the app runs on. What the first screen does not use (sharing, links, versions, a phone's
 * secure storage) has its code loaded at its first use.
 */
export function devicePlatform(): Platform {
  const os = osName();
  // With 'ios' this is true and picks `CapacitorLifecycle` and `NativeNetworkStatus`; with 'web'
  // it is false and picks `PageLifecycle` and `WebNetworkStatus`.
  const native = os !== 'web';
  // Created ahead of the result because it is used three times: as `documents`, under the phone's
  // data cache, and for the kept matches cache.
  const documents = new CapacitorDocumentsStore();
  return {
    os,
    documents,
    secureStorage: native
      ? loadedOnFirstUse(
          () => import('./secure-storage/native-secure-storage').then((m) => new m.NativeSecureStorage()),
          { get: true, set: true, remove: true, keys: true },
        )
      : new WebSecureStorage(),
    preferences: new CapacitorPreferences(),
    appInfo: loadedOnFirstUse(
      () => import('./app-info/capacitor-app-info').then((m) => new m.CapacitorAppInfo(os)),
      { appVersion: true, osVersion: true },
    ),
    lifecycle: native ? new CapacitorLifecycle() : new PageLifecycle(),
    share: loadedOnFirstUse(
      () =>
        native
          ? import('./share/capacitor-share').then((m) => new m.CapacitorShare())
          : import('./share/web-share').then((m) => new m.WebShare()),
      { shareLink: true, shareFile: true },
    ),
    network: native ? new NativeNetworkStatus() : new WebNetworkStatus(),
    urlLauncher: loadedOnFirstUse(
      () =>
        native
          ? import('./url-launcher/native-url-launcher').then((m) => new m.NativeUrlLauncher())
          : import('./url-launcher/web-url-launcher').then((m) => new m.WebUrlLauncher()),
      { launch: true },
    ),
    dataCache: native ? documentsDataCache(documents) : indexedDbDataCache(),
    keptMatchesCache: keptMatchesDataCache(os, documents),
  };
}
