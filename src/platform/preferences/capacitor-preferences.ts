import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from './preferences';

/** Key-value preferences through the Capacitor preferences plugin (local storage in a browser). */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await Store.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Store.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Store.remove({ key });
  }
}
