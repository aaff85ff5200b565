import { openDB } from 'idb';

type Initializer = () => Promise<void>;

/** Opening a small probe database proves IndexedDB works here (it fails in some private modes). */
const probeIndexedDb: Initializer = async () => {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  const db = await openDB('pelta_hive', 1, {
    upgrade(upgrade) {
      upgrade.createObjectStore('meta');
    },
  });
  db.close();
};

/**
 * The box database's one-time initialization, shared by the log and the HTTP cache. Callers at the
 * same time share one run; a failed run is forgotten so that the next call tries again.
 */
export class PeltaHiveBootstrap {
  private static run: Promise<boolean> | undefined;
  private static initializer: Initializer = probeIndexedDb;

  static ensureInitialized(): Promise<boolean> {
    if (!this.run) {
      const run = this.initializer().then(
        () => true,
        (e: unknown) => {
          console.warn('box database initialization failed', e);
          return false;
        },
      );
      this.run = run;
      void run.then((ok) => {
        if (!ok && this.run === run) this.run = undefined;
      });
    }
    return this.run;
  }

  /** Tests replace the initialization to simulate a device without a usable database. */
  static useInitializer(initializer: Initializer = probeIndexedDb): void {
    this.initializer = initializer;
    this.run = undefined;
  }
}
