import type { TranslationTable } from './translation_registry';

/** Reads one packaged asset as text; rejects when it is missing. */
export type AssetReader = (path: string) => Promise<string>;

/**
 * A bundled table module. A production build cuts a table in two: `default` holds the texts start-up
 * shows, `rest` brings the others. Elsewhere `default` is the whole file.
 */
export interface TableModule {
  default: string;
  rest?: () => Promise<{ default: string }>;
}

/** While start-up reads, bundled readers give only the start-up part of a cut table. */
let startupPartsOnly = false;
const restsToFetch = new Set<() => Promise<{ default: string }>>();

/** Start-up reads the start-up parts of the tables; `fetchTableRests` brings the rest afterwards. */
export function readStartupParts(): void {
  startupPartsOnly = true;
}

/**
 * Fetches the rests of the tables read in part; from then on bundled readers give whole tables.
 * False when no table was read in part (nothing to reload). A failed fetch is passed on and can be
 * tried again.
 */
export async function fetchTableRests(): Promise<boolean> {
  const rests = [...restsToFetch];
  await Promise.all(rests.map((rest) => rest()));
  startupPartsOnly = false;
  restsToFetch.clear();
  return rests.length > 0;
}

/** Two JSON object texts of disjoint keys as one. */
function joinTableTexts(a: string, b: string): string {
  if (/^\{\s*\}$/.test(b)) return a;
  if (/^\{\s*\}$/.test(a)) return b;
  return `${a.slice(0, a.lastIndexOf('}'))},${b.slice(b.indexOf('{') + 1)}`;
}

/** A reader over a package's bundled table modules (an `import.meta.glob` of raw texts). */
export function bundledAssetReader(
  bundled: Readonly<Record<string, () => Promise<TableModule>>>,
): AssetReader {
  return async (path) => {
    const load = bundled[path];
    if (!load) throw new Error(`no translation asset ${path}`);
    const table = await load();
    if (!table.rest) return table.default;
    if (startupPartsOnly) {
      restsToFetch.add(table.rest);
      return table.default;
    }
    return joinTableTexts(table.default, (await table.rest()).default);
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
