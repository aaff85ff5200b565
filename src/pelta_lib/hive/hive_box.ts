import { openDB, unwrap, type DBSchema, type IDBPDatabase } from 'idb';

interface BoxSchema extends DBSchema {
  entries: { key: string; value: string };
}

/**
 * A named box of text values, one IndexedDB database per box so that opening a box never needs a
 * schema upgrade of another. A box is opened once per process and shared.
 */
export class HiveBox {
  private static readonly opened = new Map<string, Promise<HiveBox>>();

  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase<BoxSchema>,
    /** The box did not exist before this process opened it: it holds only what was written since. */
    readonly createdEmpty: boolean,
  ) {}

  static open(name: string): Promise<HiveBox> {
    let box = this.opened.get(name);
    if (!box) {
      let created = false;
      box = openDB<BoxSchema>(name, 1, {
        upgrade(db, oldVersion) {
          db.createObjectStore('entries');
          created = oldVersion === 0;
        },
      }).then((db) => new HiveBox(name, db, created));
      box.catch(() => this.opened.delete(name));
      this.opened.set(name, box);
    }
    return box;
  }

  get(key: string): Promise<string | undefined> {
    return this.db.get('entries', key);
  }

  async put(key: string, value: string): Promise<void> {
    await this.db.put('entries', value, key);
  }

  /** Stores every entry in one transaction: all land or none. */
  async putAll(entries: Iterable<[string, string]>): Promise<void> {
    const tx = this.db.transaction('entries', 'readwrite');
    // The requests go to the bare store: a promise and listeners per request cost the thread more than
    // the write, in one task when the results come back. A failed request fails the transaction, and
    // tx.done reports it.
    const store = unwrap(tx.store);
    for (const [key, value] of entries) store.put(value, key);
    await tx.done;
  }

  async delete(key: string): Promise<void> {
    await this.db.delete('entries', key);
  }

  async deleteAll(keys: Iterable<string>): Promise<void> {
    const tx = this.db.transaction('entries', 'readwrite');
    for (const key of keys) tx.store.delete(key).catch(() => undefined);
    await tx.done;
  }

  /** Keys in ascending text order. */
  keys(): Promise<string[]> {
    return this.db.getAllKeys('entries');
  }

  values(): Promise<string[]> {
    return this.db.getAll('entries');
  }

  /**
   * Up to `count` entries after the key `after` (from the first without it), in key order: a box read
   * page by page costs the thread one short task a page, where one read of every value is one long one.
   */
  async entriesAfter(after: string | undefined, count: number): Promise<[string, string][]> {
    const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
    const tx = this.db.transaction('entries');
    const [keys, values] = await Promise.all([
      tx.store.getAllKeys(range, count),
      tx.store.getAll(range, count),
      tx.done,
    ]);
    return keys.map((k, i) => [k, values[i]]);
  }

  async clear(): Promise<void> {
    await this.db.clear('entries');
  }

  /** Closes the box; the next `open` of the name opens it again. */
  close(): void {
    this.db.close();
    HiveBox.opened.delete(this.name);
  }
}
