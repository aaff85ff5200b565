import fs from 'node:fs';
import { parseAst, type Plugin } from 'vite';

// The translation tables are most of what start-up would fetch beyond its code, and start-up shows
// few of their texts. So the build cuts each table in two: the keys the start-up modules name stay in
// the table's own chunk, the others go to a chunk it imports on demand. Which keys start-up names is
// read from the modules themselves (their string literals, and the fixed parts of texts built from
// pieces), never from a list to keep by hand. Development and tests read whole tables.

const tableModule = /\/assets\/i18n\/.+\.json\?raw$/;
// The id of table n's rest: a number, as an id ending in ".json" would be read as JSON.
const restPrefix = '\0pelta-i18n-rest:';
const marker = /(["'`])__pelta_i18n_(startup|rest)_(\d+)__\1/g;

/** What a module's code names: whole texts, and texts built from pieces as patterns of their fixed parts. */
export interface NamedTexts {
  texts: Set<string>;
  patterns: RegExp[];
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern for a text built of fixed parts and values. Fixed parts all shorter than three characters
 * join values (a space, a separator, a unit) rather than build a key: no pattern then.
 */
function piecesPattern(parts: readonly (string | undefined)[]): RegExp | undefined {
  if (!parts.some((p) => p !== undefined && p.length >= 3)) return undefined;
  return new RegExp(`^${parts.map((p) => (p === undefined ? '[^]*' : escape(p))).join('')}$`);
}

/** The parts of a `+` chain: fixed texts, and `undefined` for each value. */
function concatParts(node: Record<string, unknown>): (string | undefined)[] {
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    return [
      ...concatParts(node.left as Record<string, unknown>),
      ...concatParts(node.right as Record<string, unknown>),
    ];
  }
  return [node.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined];
}

/** Collects the texts one module's code names into `into`. */
export function collectTexts(code: string, into: NamedTexts): void {
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    const n = node as Record<string, unknown>;
    if (n.type === 'Literal' && typeof n.value === 'string') into.texts.add(n.value);
    if (n.type === 'Property' && !n.computed && (n.key as { type?: string }).type === 'Identifier') {
      into.texts.add((n.key as { name: string }).name);
    }
    if (n.type === 'TemplateLiteral') {
      const quasis = n.quasis as { value: { cooked: string | null } }[];
      const parts: (string | undefined)[] = [];
      quasis.forEach((q, i) => {
        if (i > 0) parts.push(undefined);
        parts.push(q.value.cooked ?? '');
      });
      if (quasis.length === 1) into.texts.add(quasis[0].value.cooked ?? '');
      else {
        const pattern = piecesPattern(parts);
        if (pattern) into.patterns.push(pattern);
      }
    }
    if (n.type === 'BinaryExpression' && n.operator === '+') {
      const parts = concatParts(n);
      if (parts.includes(undefined)) {
        const pattern = piecesPattern(parts);
        if (pattern) into.patterns.push(pattern);
      }
    }
    for (const [key, value] of Object.entries(n)) if (key !== 'type') visit(value);
  };
  visit(parseAst(code));
}

/** Whether start-up names a key: as a whole text, or as what a text built from pieces can become. */
export function namedAtStartup(named: NamedTexts): (key: string) => boolean {
  return (key) => named.texts.has(key) || named.patterns.some((p) => p.test(key));
}

/** A table's text cut in two by key; the values stay as the file has them. */
export function splitTable(
  text: string,
  atStartup: (key: string) => boolean,
): { startup: string; rest: string } {
  const table = JSON.parse(text) as Record<string, unknown>;
  const startup: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) (atStartup(key) ? startup : rest)[key] = value;
  return { startup: JSON.stringify(startup), rest: JSON.stringify(rest) };
}

/** The ids `roots` import statically, themselves included; tables are left out (they are split, not scanned). */
export function staticClosure(
  roots: readonly string[],
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id) || tableModule.test(id)) return;
    seen.add(id);
    importsOf(id).forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * `startupModules`: the modules start-up runs before the first frame (matched by id); the keys named
 * in them and in what they import statically stay in the start-up part. A table whose file matches
 * `wholeAtStartup` (texts looked up by codes the server sends) keeps every key there.
 */
export function splitTranslationTables(
  startupModules: readonly RegExp[],
  wholeAtStartup: readonly RegExp[] = [],
): Plugin {
  const files: string[] = [];
  const codeOf = new Map<string, string>();
  let atStartup: ((key: string) => boolean) | undefined;
  const fileNumber = (file: string) => {
    const at = files.indexOf(file);
    return at >= 0 ? at : files.push(file) - 1;
  };
  return {
    name: 'pelta-split-translation-tables',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(restPrefix) ? source : null;
    },
    load: {
      order: 'pre',
      handler(id) {
        if (id.startsWith(restPrefix))
          return `export default "__pelta_i18n_rest_${id.slice(restPrefix.length)}__";`;
        if (!tableModule.test(id)) return null;
        const file = id.slice(0, -'?raw'.length);
        const n = fileNumber(file);
        return (
          `export default "__pelta_i18n_startup_${n}__";\n` +
          `export const rest = () => import("${restPrefix}${n}");\n`
        );
      },
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (/\/src\/.+\.[jt]sx?$/.test(id) && !id.includes('/node_modules/')) codeOf.set(id, code);
        return null;
      },
    },
    renderChunk(code) {
      if (!code.includes('__pelta_i18n_')) return null;
      if (!atStartup) {
        const roots = [...this.getModuleIds()].filter((id) => startupModules.some((r) => r.test(id)));
        if (roots.length < startupModules.length)
          throw new Error('a start-up module of the tables is missing');
        const named: NamedTexts = { texts: new Set(), patterns: [] };
        for (const id of staticClosure(roots, (m) => this.getModuleInfo(m)?.importedIds ?? [])) {
          const source = codeOf.get(id);
          if (source !== undefined) collectTexts(source, named);
        }
        for (const file of files.filter((f) => wholeAtStartup.some((r) => r.test(f)))) {
          for (const key of Object.keys(JSON.parse(fs.readFileSync(file, 'utf8')) as object))
            named.texts.add(key);
        }
        atStartup = namedAtStartup(named);
      }
      const split = atStartup;
      const parts = new Map<number, { startup: string; rest: string }>();
      const partOf = (n: number) => {
        let p = parts.get(n);
        if (!p) parts.set(n, (p = splitTable(fs.readFileSync(files[n], 'utf8'), split)));
        return p;
      };
      return {
        code: code.replace(marker, (_, _q, part: 'startup' | 'rest', n: string) =>
          JSON.stringify(partOf(Number(n))[part]),
        ),
        map: null,
      };
    },
  };
}
