import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

// Which modules the start-up script is made of: a build of a bench records every chunk's modules
// (their minified bytes and, each compressed alone, their gzip bytes) beside its output folder, and a
// bench lists those of the files index.html names, largest first. Compressed alone, a module counts
// more than its share of its chunk's gzip (it loses the context of its neighbours): the sizes rank the
// modules, the chunk totals are the files' own.

interface ModuleSize {
  id: string;
  bytes: number;
  gzip: number;
}

/** Where a build into `outDir` records its modules. */
export const moduleSizesFile = (outDir: string): string => `${outDir}.modules.json`;

/** A build plugin that records the modules of every chunk into `moduleSizesFile(outDir)`. */
export function recordModuleSizes(outDir: string): Plugin {
  return {
    name: 'bench-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, ModuleSize[]> = {};
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks[file] = Object.entries(chunk.modules).map(([id, m]) => ({
          id,
          bytes: m.renderedLength,
          gzip: m.code ? zlib.gzipSync(m.code, { level: 9 }).length : 0,
        }));
      }
      fs.writeFileSync(moduleSizesFile(outDir), JSON.stringify(chunks));
    },
  };
}

/** A module's name as the listing shows it: a package, or a path under the repository. */
function shortName(id: string): string {
  const inPackages = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(id);
  if (inPackages) return `${inPackages[1]}: ${inPackages[2]}`;
  return id
    .replace(/^\0/, '')
    .replace(`${process.cwd()}/`, '')
    .replace(/^.*\/bench-output\/[^/]+_src\//, '');
}

/**
 * Rows listing the modules of the script files index.html names (entry, module preloads), largest
 * first: the `top` largest one by one, then a row per package and one for the app's own code.
 */
export function startupModuleRows(
  outDir: string,
  name: string,
  top = 25,
): { label: string; value: string }[] {
  const file = moduleSizesFile(outDir);
  if (!fs.existsSync(file)) return [];
  const chunks = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, ModuleSize[]>;
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const listed = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const modules = listed.flatMap((f) => (chunks[f] ?? []).map((m) => ({ ...m, chunk: path.basename(f) })));
  modules.sort((a, b) => b.gzip - a.gzip);
  const kib = (n: number) => (n / 1024).toFixed(1);
  const rows = modules.slice(0, top).map((m) => ({
    label: `${name}, start-up module ${shortName(m.id)}`,
    value: `${kib(m.gzip)} KiB gzip alone, ${kib(m.bytes)} KiB minified (${m.chunk})`,
  }));
  const groups = new Map<string, { gzip: number; bytes: number; count: number }>();
  for (const m of modules) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(m.id)?.[1] ?? 'the app’s own modules';
    const g = groups.get(pkg) ?? { gzip: 0, bytes: 0, count: 0 };
    groups.set(pkg, { gzip: g.gzip + m.gzip, bytes: g.bytes + m.bytes, count: g.count + 1 });
  }
  for (const [pkg, g] of [...groups].sort((a, b) => b[1].gzip - a[1].gzip)) {
    rows.push({
      label: `${name}, start-up modules of ${pkg}`,
      value: `${kib(g.gzip)} KiB gzip alone, ${kib(g.bytes)} KiB minified, ${g.count} modules`,
    });
  }
  return rows;
}
