import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { printReport, type Bench } from './harness';
import { benchFiles, benchHelp } from './bench_list';

// `npm run bench [-- name-filter]`: runs every bench/*.bench.ts (or the ones whose file name matches);
// `npm run bench -- --help` lists them.
const filter = process.argv[2];
const dir = path.dirname(new URL(import.meta.url).pathname);
if (filter === '--help' || filter === '-h') {
  console.log(benchHelp(dir));
  process.exit(0);
}
const files = benchFiles(dir, filter);
if (files.length === 0) console.log('no benchmark matches (npm run bench -- --help lists them)');
for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { bench: Bench };
  printReport(await mod.bench());
}
