/*
 * Keeps text entries in the Capacitor Preferences plugin, so they outlive the object. A full read
 * lists the keys and then fetches all values in parallel; writes and removals are single plugin
 * calls.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key_value_backend';

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class PreferencesKeyValueBackend implements KeyValueBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const all = new Map<string, string>();
    // Promise.all keeps the order of its input, so values[i] belongs to keys[i].
    keys.forEach((key, i) => {
      const value = values[i].value;
      // A key that vanished between the listing and its read gives null and is left out.
      if (value !== null) all.set(key, value);
    });
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
