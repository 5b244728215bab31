/*
 * Answers both version questions with the constructor's strings, fixed for the life of the object,
 * without asking a device.
 */
import type { AppInfo } from './app-info';

/** Fixed versions, for tests. */
export class MemoryAppInfo implements AppInfo {
  constructor(
    private readonly app = '1.0.0-test',
    private readonly os = 'test-os 1',
  ) {}

  async appVersion(): Promise<string> {
    return this.app;
  }

  async osVersion(): Promise<string> {
    return this.os;
  }
}
