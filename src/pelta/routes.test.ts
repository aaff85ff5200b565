import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { allModulePages, routeDomains } from './routes';

// Some route tables are in the start-up bundle and the others come at the first push of one of
// their routes: a page, a binding or a controller they imported for its value would come with them,
// and everything it imports. Screens come in through `lazyPage` only.

const features = path.resolve('src/ex_tessel/features');
const tables = fs
  .readdirSync(features, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('_routes.ts'))
  .sort();

/** The feature's own modules a file imports for their values (type-only imports aside). */
function ownValueImports(file: string): string[] {
  const code = fs.readFileSync(path.join(features, file), 'utf8');
  const imports = [...code.matchAll(/^(?:import|export)\s+([^;]*?)\s+from\s+'(\.[^']+)';/gms)];
  const typeOnly = (names: string) =>
    names.startsWith('type ') || /^\{(\s*type\s+[^,}]+,?)+\s*\}$/s.test(names);
  return imports.filter(([, names]) => !typeOnly(names)).map(([, , module]) => module);
}

test('the tables are found', () => {
  expect(tables.length).toBeGreaterThan(30);
});

test.each(tables)('%s imports no page, binding or controller for its value', (file) => {
  const screens = ownValueImports(file).filter((m) =>
    /_(?:page|pages|binding|bindings|controller|controllers)$/.test(m),
  );
  expect(screens).toEqual([]);
});

test('each feature table serves the names its domain declares, and no name has two homes', async () => {
  const startup = allModulePages().map((route) => route.name);
  const declared = routeDomains.flatMap((domain) => domain.names);
  expect(new Set([...startup, ...declared]).size).toBe(startup.length + declared.length);
  for (const domain of routeDomains) {
    const served = (await domain.load()).map((route) => route.name);
    expect(served.toSorted()).toEqual([...domain.names].toSorted());
  }
});
