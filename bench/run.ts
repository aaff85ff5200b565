import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { printReport, type Bench } from './harness';

// `npm run bench [-- name-filter]`: runs every bench/*.bench.ts (or the ones whose file name matches).
const filter = process.argv[2];
const dir = path.dirname(new URL(import.meta.url).pathname);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)))
  .sort();
if (files.length === 0) console.log('no benchmark matches');
for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { bench: Bench };
  printReport(await mod.bench());
}
