/*
 * Assembles a platform from in-memory parts and types it by their concrete classes. A test can
 * thus hand it to code that expects a `Platform` and still reach what the memory versions add,
 * such as `emit` on the lifecycle and the network or `files` on the documents. Each call builds
 * new parts, so files and listeners of one platform do not show up in another.
 */
import type { OsName } from './app-info/app-info';
import { MemoryAppInfo } from './app-info/memory-app-info';
import { keptMatchesMaxBytes } from './data-cache/kept-matches-data-cache';
import { MemoryDataCache } from './data-cache/memory-data-cache';
import { MemoryDocumentsStore } from './documents-store/memory-documents-store';
import { MemoryLifecycle } from './lifecycle/memory-lifecycle';
import { MemoryPreferences } from './preferences/memory-preferences';
import { MemorySecureStorage } from './secure-storage/memory-secure-storage';
import { MemoryNetworkStatus } from './network/memory-network-status';
import { MemoryUrlLauncher } from './url-launcher/memory-url-launcher';
import type { Platform } from './platform';
import { MemoryShare } from './share/memory-share';

export interface MemoryPlatform extends Platform {
  readonly documents: MemoryDocumentsStore;
  readonly secureStorage: MemorySecureStorage;
  readonly preferences: MemoryPreferences;
  readonly appInfo: MemoryAppInfo;
  readonly lifecycle: MemoryLifecycle;
  readonly network: MemoryNetworkStatus;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly share: MemoryShare;
  readonly dataCache: MemoryDataCache;
  readonly keptMatchesCache: MemoryDataCache;
}

/** A platform held entirely in memory, for tests. */
export function memoryPlatform(os: OsName = 'web'): MemoryPlatform {
  // The caller's `os` is only reported, it selects no part: 'android' gets the same classes as
  // 'web'. The two caches are separate objects, the second one constructed with
  // `keptMatchesMaxBytes`.
  return {
    os,
    documents: new MemoryDocumentsStore(),
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    appInfo: new MemoryAppInfo(),
    lifecycle: new MemoryLifecycle(),
    share: new MemoryShare(),
    network: new MemoryNetworkStatus(),
    urlLauncher: new MemoryUrlLauncher(),
    dataCache: new MemoryDataCache(),
    keptMatchesCache: new MemoryDataCache(keptMatchesMaxBytes),
  };
}
