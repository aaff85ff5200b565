import { action, makeObservable, observable } from 'mobx';

export type TranslationTable = Readonly<Record<string, string>>;

/** The language every lookup falls back to before the key itself. */
export const fallbackLanguage = 'en_US';

/**
 * Translation tables per package and language. Tables of one language are merged in the order their
 * packages were first added (a later package's key wins); re-adding a package replaces its table in
 * place. A lookup tries the current language, then en_US, then answers the key itself. The current
 * language and the tables are observable, so `observer` views follow a switch at once.
 *
 * A scoped package's texts are its own screens' words: app-wide they only fill keys no other package
 * has, so a key it shares with the main table keeps the main text elsewhere; `trIn` reads its own first.
 */
export class TranslationRegistry {
  language: string = fallbackLanguage;
  /** language → package → table, packages in insertion order. */
  private tables = new Map<string, Map<string, TranslationTable>>();
  private merged = new Map<string, Map<string, string>>();
  private scoped = new Set<string>();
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

  /** Keeps a package's texts to its own screens (see the class comment). */
  scopePackage(packageName: string): void {
    this.scoped.add(packageName);
    this.merged.clear();
  }

  hasTable(packageName: string, language: string): boolean {
    return this.tables.get(language)?.has(packageName) ?? false;
  }

  /** The text of a key in the current language, else in en_US, else the key. */
  tr(key: string): string {
    void this.revision;
    return this.lookup(this.language, key) ?? this.lookup(fallbackLanguage, key) ?? key;
  }

  /**
   * The text of a key as a package's own screens read it: the package's table of the current language,
   * then the app-wide text of that language, then the same two in en_US, else the key.
   */
  trIn(packageName: string, key: string): string {
    void this.revision;
    const own = (language: string) => {
      const table = this.tables.get(language)?.get(packageName);
      return table && Object.hasOwn(table, key) ? table[key] : undefined;
    };
    return (
      own(this.language) ??
      this.lookup(this.language, key) ??
      own(fallbackLanguage) ??
      this.lookup(fallbackLanguage, key) ??
      key
    );
  }

  private lookup(language: string, key: string): string | undefined {
    let table = this.merged.get(language);
    if (!table) {
      const perPackage = this.tables.get(language);
      if (!perPackage) return undefined;
      table = new Map();
      const fillers: TranslationTable[] = [];
      for (const [name, t] of perPackage) {
        if (this.scoped.has(name)) fillers.push(t);
        else for (const [k, v] of Object.entries(t)) table.set(k, v);
      }
      for (const t of fillers) for (const [k, v] of Object.entries(t)) if (!table.has(k)) table.set(k, v);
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
