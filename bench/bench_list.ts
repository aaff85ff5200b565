import fs from 'node:fs';
import path from 'node:path';

/** The bench files in `dir` whose name holds `filter` (all without one), in name order. */
export function benchFiles(dir: string, filter?: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)))
    .sort();
}

/**
 * What a bench measures: the first sentence of the first comment block of its file, which every bench
 * opens with (after its imports).
 */
export function benchSummary(source: string): string | undefined {
  const lines = source.split('\n');
  const start = lines.findIndex((l) => l.startsWith('// '));
  if (start < 0) return undefined;
  const block: string[] = [];
  for (let i = start; i < lines.length && lines[i].startsWith('//'); i++)
    block.push(lines[i].slice(2).trim());
  const text = block.join(' ').trim();
  const end = text.search(/\.(\s|$)/);
  return end < 0 ? text : text.slice(0, end + 1);
}

export function benchHelp(dir: string): string {
  const rows = benchFiles(dir).map((f) => {
    const name = f.slice(0, -'.bench.ts'.length);
    return `  ${name}\n      ${benchSummary(fs.readFileSync(path.join(dir, f), 'utf8')) ?? ''}`;
  });
  return [
    'npm run bench [-- name]: runs every bench, or those whose file name holds `name`.',
    'BENCH_REFERENCE=<commit> measures the benches that take a reference beside that commit.',
    '',
    'Benches:',
    ...rows,
  ].join('\n');
}
