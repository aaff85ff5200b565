import { action, makeObservable, observable } from 'mobx';

export type TranslationTable = Readonly<Record<string, string>>;

/** The language every lookup falls back to before the key itself. */
export const fallbackLanguage = 'en_US';

/**
 * Translation tables per package and language. Tables of one language are merged in the order their
 * packages were first added (a later package's key wins); re-adding a package replaces its table in
 * place. A lookup tries the current language, then en_US, then answers the key itself. The current
 * language and the tables are observable, so `observer` views follow a switch at once.
 */
export class TranslationRegistry {
  language: string = fallbackLanguage;
  /** language → package → table, packages in insertion order. */
  private tables = new Map<string, Map<string, TranslationTable>>();
  private merged = new Map<string, Map<string, string>>();
  /** Bumped on every table change so observers re-read. */
  revision = 0;

  constructor() {
    makeObservable<TranslationRegistry, 'revision'>(this, {
      language: observable,
      revision: observable,
      setLanguage: action,
      addTable: action,
    });
  }

  setLanguage(code: string): void {
    this.language = code;
  }

  addTable(packageName: string, language: string, table: TranslationTable): void {
    let perPackage = this.tables.get(language);
    if (!perPackage) this.tables.set(language, (perPackage = new Map()));
    perPackage.set(packageName, table);
    this.merged.delete(language);
    this.revision++;
  }

  hasTable(packageName: string, language: string): boolean {
    return this.tables.get(language)?.has(packageName) ?? false;
  }

  /** The text of a key in the current language, else in en_US, else the key. */
  tr(key: string): string {
    void this.revision;
    return this.lookup(this.language, key) ?? this.lookup(fallbackLanguage, key) ?? key;
  }

  private lookup(language: string, key: string): string | undefined {
    let table = this.merged.get(language);
    if (!table) {
      const perPackage = this.tables.get(language);
      if (!perPackage) return undefined;
      table = new Map();
      for (const t of perPackage.values()) for (const [k, v] of Object.entries(t)) table.set(k, v);
      this.merged.set(language, table);
    }
    return table.get(key);
  }
}

export const translations = new TranslationRegistry();

/** Translates a key in the current language (en_US, then the key, when missing). */
export const tr = (key: string): string => translations.tr(key);

/** The text of a key with each "%s" filled by the next argument, in one pass. */
export const trArgs = (key: string, ...args: readonly string[]): string => {
  let next = 0;
  return tr(key).replace(/%s/g, () => args[next++] ?? '');
};
