import type { KeyValueBackend } from './key_value_backend';

/** A backend that lives as long as the object: tests, and a stand-in where no platform store exists. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  writes = 0;

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.writes++;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes++;
    this.entries.delete(key);
  }
}
