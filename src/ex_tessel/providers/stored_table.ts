import { makeObservable, observable, runInAction } from 'mobx';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { afterFirstTabContent } from '#/ex_tessel/utils/first_tab_content';

/** Where a table persists: a synchronous read of the stored value and a signal on each write. */
export interface TableStore {
  read(key: string): unknown;
  onWrite(listener: (key: string | null) => void): () => void;
}

export const plainTableStore: TableStore = {
  read: (key) => keyValueStore.get(key),
  onWrite: (listener) => keyValueStore.onWrite(listener),
};

export const secureTableStore: TableStore = {
  read: (key) => ExSecureStorageUtils.getString(key),
  onWrite: (listener) => ExSecureStorageUtils.onWrite(listener),
};

/**
 * A provider's decoded copy of one stored key, with whatever lookup maps its decoder builds. The copy
 * is built once after each write of the key (on the first read that follows), so lookups never touch
 * storage; storage only carries the value across restarts. `revision` counts the writes, so a screen
 * that shows the table can follow it.
 */
export class StoredTable<T> {
  revision = 0;
  private current: { value: T } | undefined;
  /** The value `hold` is persisting: its own write's signal keeps it instead of dropping it. */
  private holding: { value: T } | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly key: string,
    private readonly decode: (stored: unknown) => T,
    private readonly store: TableStore = plainTableStore,
  ) {
    makeObservable(this, { revision: observable });
    // Process-wide holders: the subscription lives as long as the provider that owns the table.
    this.unsubscribe = store.onWrite((written) => {
      if (written === null || written === key) this.drop();
    });
  }

  /** Stops following writes (a provider instance that is being replaced). */
  dispose(): void {
    this.unsubscribe();
  }

  get value(): T {
    if (this.current) return this.current.value;
    const value = this.decode(this.store.read(this.key));
    this.current = { value };
    return value;
  }

  /**
   * Keeps an already decoded value and persists it with `persist` (which writes this table's key):
   * the value is not decoded again from what was written.
   */
  hold(value: T, persist: () => Promise<void>): Promise<void> {
    this.holds++;
    const held = { value };
    this.holding = held;
    try {
      return persist();
    } finally {
      this.holding = undefined;
      this.current = held;
    }
  }

  /**
   * As `hold`, but persisted once the first tab has shown its content (`afterFirstTabContent`):
   * `persist` encodes the whole table, work the first content does not wait for. The value is answered
   * at once (`keep`); a later hold meanwhile drops this one's write.
   */
  holdAfterFirstContent(value: T, persist: () => Promise<void>): Promise<void> {
    this.keep(value);
    const turn = ++this.holds;
    return new Promise((resolve, reject) =>
      afterFirstTabContent(() => {
        if (turn === this.holds) this.hold(value, persist).then(resolve, reject);
        else resolve();
      }),
    );
  }

  /** Counts the holds: a held write still waiting is dropped by a newer one. */
  private holds = 0;

  /**
   * Answers with an already decoded value from now on without writing it (a `hold` of it follows),
   * counted as a change for those who follow `revision`; a write of the key meanwhile replaces it as
   * any write does.
   */
  keep(value: T): void {
    this.current = { value };
    runInAction(() => this.revision++);
  }

  private drop(): void {
    // A reader woken by the revision (a reaction) must not decode the text `hold` just wrote.
    this.current = this.holding;
    runInAction(() => this.revision++);
  }
}

/** The text of a stored value that should be a JSON text; "" for anything else. */
export function storedText(stored: unknown): string {
  return typeof stored === 'string' ? stored : '';
}
