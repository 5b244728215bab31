/** Name of the platform as crash reports give it. */
export type OsName = 'android' | 'ios' | 'web';

/** Versions of the app and of the system it runs on. */
export interface AppInfo {
  /** The app's version name. */
  appVersion(): Promise<string>;
  /** The operating system's version text. */
  osVersion(): Promise<string>;
}
