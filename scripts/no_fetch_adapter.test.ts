/*
 * Checks the fetch adapter's replacement against the installed axios: which import is replaced,
 * and that the stub offers the names axios's own adapter list uses. Reading the real file makes an
 * axios update that changes that list fail here.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { expect, test } from 'vitest';
import { fetchAdapterStub, isAxiosFetchAdapter } from './no_fetch_adapter';

/**
 * Finds the package from this test's own location, then joins the path of the adapter list inside
 * it.
 */
const adaptersFile = path.join(
  path.dirname(createRequire(import.meta.url).resolve('axios/package.json')),
  'lib/adapters/adapters.js',
);

test.each([
  ['./fetch.js', adaptersFile, true],
  ['./fetch.js', '/app/node_modules/axios/lib/adapters/xhr.js', false],
  ['./fetch.js', '/app/src/net/adapters.js', false],
  ['./xhr.js', adaptersFile, false],
  ['./fetch.js', undefined, false],
])('%s from %s is replaced: %s', (source, importer, replaced) => {
  expect(isAxiosFetchAdapter(source, importer)).toBe(replaced);
});

test("the stub gives every name axios's adapter list reads, and no adapter", async () => {
  const code = fs.readFileSync(adaptersFile, 'utf8');
  // Pins the name the next step searches for. Were the import written otherwise, no names might be
  // found and the loop below would pass without checking anything.
  expect(code).toMatch(/import \* as fetchAdapter from '\.\/fetch\.js'/);
  const read = new Set([...code.matchAll(/fetchAdapter\.(\w+)/g)].map((m) => m[1]));
  // Loads the stub's text as a real module through a data URL; the encoding keeps its spaces and
  // line breaks intact.
  const stub = (await import(`data:text/javascript,${encodeURIComponent(fetchAdapterStub)}`)) as Record<
    string,
    unknown
  >;
  for (const name of read) expect(typeof stub[name], name).toBe('function');
  expect((stub.getFetch as () => unknown)()).toBe(false);
});
