import type { TranslationTable } from './translation_registry';

/** Reads one packaged asset as text; rejects when it is missing. */
export type AssetReader = (path: string) => Promise<string>;

/** A reader over a package's bundled asset files (an `import.meta.glob` of raw texts). */
export function bundledAssetReader(bundled: Readonly<Record<string, () => Promise<string>>>): AssetReader {
  return async (path) => {
    const load = bundled[path];
    if (!load) throw new Error(`no translation asset ${path}`);
    return load();
  };
}

/** The JSON object a translation file holds; anything else is refused, naming `what`. */
export function parseJsonObject(text: string, what: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return json as Record<string, unknown>;
}

/** The text form of a table value: strings as they are, anything else as its text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A parsed file as a table of texts. */
export function textTable(json: Record<string, unknown>): TranslationTable {
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, textOf(v)]));
}

/**
 * Loads the tables of the codes not yet in `cache`, one after another, into it; a failure stops
 * there and is passed on, keeping the tables loaded before it.
 */
export async function loadTablesOnce(
  cache: Map<string, TranslationTable>,
  codes: Iterable<string>,
  load: (code: string) => Promise<TranslationTable>,
): Promise<void> {
  for (const code of codes) {
    if (cache.has(code)) continue;
    cache.set(code, await load(code));
  }
}
