import { Capacitor } from '@capacitor/core';
import type { AppInfo, OsName } from './app-info/app-info';
import { CapacitorAppInfo } from './app-info/capacitor-app-info';
import { CapacitorDocumentsStore } from './documents-store/capacitor-documents-store';
import { CapacitorLifecycle } from './lifecycle/capacitor-lifecycle';
import { CapacitorPreferences } from './preferences/capacitor-preferences';
import type { DocumentsStore } from './documents-store/documents-store';
import type { Lifecycle } from './lifecycle/lifecycle';
import { NativeSecureStorage } from './secure-storage/native-secure-storage';
import { NativeNetworkStatus } from './network/native-network-status';
import type { NetworkStatus } from './network/network-status';
import { WebNetworkStatus } from './network/web-network-status';
import { PageLifecycle } from './lifecycle/page-lifecycle';
import type { Preferences } from './preferences/preferences';
import type { SecureStorage } from './secure-storage/secure-storage';
import { CapacitorShare } from './share/capacitor-share';
import type { Share } from './share/share';
import { WebShare } from './share/web-share';
import { NativeUrlLauncher } from './url-launcher/native-url-launcher';
import type { UrlLauncher } from './url-launcher/url-launcher';
import { WebUrlLauncher } from './url-launcher/web-url-launcher';
import { WebSecureStorage } from './secure-storage/web-secure-storage';

/** Everything the app needs from the phone or the browser. */
export interface Platform {
  readonly os: OsName;
  readonly documents: DocumentsStore;
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly appInfo: AppInfo;
  readonly lifecycle: Lifecycle;
  readonly network: NetworkStatus;
  readonly urlLauncher: UrlLauncher;
  readonly share: Share;
}

function osName(): OsName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The platform the app runs on. */
export function devicePlatform(): Platform {
  const os = osName();
  const native = os !== 'web';
  return {
    os,
    documents: new CapacitorDocumentsStore(),
    secureStorage: native ? new NativeSecureStorage() : new WebSecureStorage(),
    preferences: new CapacitorPreferences(),
    appInfo: new CapacitorAppInfo(os),
    lifecycle: native ? new CapacitorLifecycle() : new PageLifecycle(),
    share: native ? new CapacitorShare() : new WebShare(),
    network: native ? new NativeNetworkStatus() : new WebNetworkStatus(),
    urlLauncher: native ? new NativeUrlLauncher() : new WebUrlLauncher(),
  };
}

let current: Platform | undefined;

/** The platform in use: the device's, unless a test put another one in place. */
export function platform(): Platform {
  current ??= devicePlatform();
  return current;
}

/** Replaces the platform in use; tests hand in an in-memory one. */
export function usePlatform(replacement: Platform): void {
  current = replacement;
}
