/*
 * Runs the two import rules through a real ESLint instance over small source trees and compares
 * the messages with the expected text. Each table row gives the files by their path from the root,
 * the one file to lint and the messages it should get. The lint helper writes the whole tree
 * before it starts ESLint, because the rules resolve an import only to a file they find on disk
 * and pass over one they cannot resolve. The roots it makes are kept in a shared list, which is
 * emptied after each case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, expect, test } from 'vitest';
import fences from './import_fences.js';

// Each case lints a small tree of its own: the rules read the whole tree's imports from disk.
const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later case does not try to
  // remove them again.
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

async function lint(files: Record<string, string>, target: string): Promise<string[]> {
  // A fresh folder for each call matters: the import graph is cached by root for as long as the
  // module lives, so a second tree under the same root would be judged by the first one's imports.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'fences-'));
  // Noted before anything is written, so the folder is removed even when a write or the lint run
  // throws.
  made.push(root);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { fences },
        rules: {
          'fences/no-import-cycle': 'error',
          'fences/layer-imports': [
            'error',
            {
              tiers: [
                { folders: ['src/platform'] },
                { folders: ['src/lib_net', 'src/lib_common'] },
                { folders: ['src/ex_tessel/features'] },
              ],
              units: ['src/ex_tessel/features'],
              devEntry: 'src/pelta/dev/dev_pages.ts',
            },
          ],
        },
      },
    ],
  });
  // One file is linted, so there is one result. The other files of the tree count only through
  // their text, which the graph is read from.
  const [result] = await eslint.lintFiles([path.join(root, target)]);
  return result.messages.map((m) => m.message);
}

// An empty list of messages means that both rules stay silent. The layer rule stops at its first
// finding, so one import yields at most one message from it. The two-domain case needs the units
// option: both files lie in the one layer src/ex_tessel/features, where the rank check alone would
// let them pass. In the climbing case, '../../d' from src/platform/a/b lands on src/platform/d.ts,
// again within one layer, so the form of the path is what gets reported. The test file in
// src/platform reaches from rank 0 to rank 2 and passes because of its .test.ts name.
test.each<[string, Record<string, string>, string, string[]]>([
  [
    'a cycle through a re-export and a type-only import',
    {
      'src/platform/a.ts': "export * from './b';",
      'src/platform/b.ts': "import type { C } from './c';",
      'src/platform/c.ts': "import { a } from '#/platform/a';",
    },
    'src/platform/a.ts',
    ['import cycle: src/platform/a.ts → src/platform/b.ts → src/platform/c.ts → src/platform/a.ts'],
  ],
  [
    'a cycle closed by import()',
    { 'src/platform/a.ts': "import { b } from './b';", 'src/platform/b.ts': "void import('./a');" },
    'src/platform/b.ts',
    ['import cycle: src/platform/b.ts → src/platform/a.ts → src/platform/b.ts'],
  ],
  [
    'an import up the layers',
    { 'src/platform/a.ts': "import { n } from '#/lib_net/n';", 'src/lib_net/n.ts': 'export const n = 1;' },
    'src/platform/a.ts',
    ['src/platform sits below src/lib_net and may not import it'],
  ],
  [
    'folders side by side',
    {
      'src/lib_net/n.ts': "import { c } from '../lib_common/c';",
      'src/lib_common/c.ts': 'export const c = 1;',
    },
    'src/lib_net/n.ts',
    ['src/lib_net and src/lib_common sit side by side and may not import each other'],
  ],
  [
    'a domain importing another',
    {
      'src/ex_tessel/features/trade/spot/p.ts': "import { q } from '#/ex_tessel/features/funds/deposit/q';",
      'src/ex_tessel/features/funds/deposit/q.ts': 'export const q = 1;',
    },
    'src/ex_tessel/features/trade/spot/p.ts',
    [
      'a domain never imports another domain: src/ex_tessel/features/trade imports src/ex_tessel/features/funds',
    ],
  ],
  [
    'two features of one domain',
    {
      'src/ex_tessel/features/trade/spot/p.ts': "import { q } from '../grid/q';",
      'src/ex_tessel/features/trade/grid/q.ts': 'export const q = 1;',
    },
    'src/ex_tessel/features/trade/spot/p.ts',
    [],
  ],
  [
    "a domain's shared folder importing one of its features",
    {
      'src/ex_tessel/features/trade/shared/form.ts': "import { q } from '../spot/q';",
      'src/ex_tessel/features/trade/spot/q.ts': 'export const q = 1;',
    },
    'src/ex_tessel/features/trade/shared/form.ts',
    [
      "a domain's shared folder sits below its features: src/ex_tessel/features/trade/shared imports src/ex_tessel/features/trade/spot",
    ],
  ],
  [
    "a feature importing its domain's shared folder",
    {
      'src/ex_tessel/features/trade/spot/p.ts': "import { f } from '../shared/form';",
      'src/ex_tessel/features/trade/shared/form.ts': "import { g } from './g';\nexport const f = g;",
      'src/ex_tessel/features/trade/shared/g.ts': 'export const g = 1;',
    },
    'src/ex_tessel/features/trade/spot/p.ts',
    [],
  ],
  [
    'a relative import that climbs two folders',
    { 'src/platform/a/b/c.ts': "import { d } from '../../d';", 'src/platform/d.ts': 'export const d = 1;' },
    'src/platform/a/b/c.ts',
    ['an import that climbs two folders or more into src/ uses #/ (src/platform/d.ts)'],
  ],
  [
    'product code importing a fixture',
    {
      'src/platform/a.ts': "import { t } from './table.fixture';",
      'src/platform/table.fixture.ts': 'export const t = 1;',
    },
    'src/platform/a.ts',
    ['product code never imports test fixtures (src/platform/table.fixture.ts)'],
  ],
  [
    'downward imports, a feature of its own and a test reaching up',
    {
      'src/ex_tessel/features/a/p.ts': "import { q } from './q';\nimport { n } from '#/lib_net/n';",
      'src/ex_tessel/features/a/q.ts': 'export const q = 1;',
      'src/lib_net/n.ts': "import { x } from '#/platform/x';\nexport const n = x;",
      'src/platform/x.ts': 'export const x = 1;',
    },
    'src/ex_tessel/features/a/p.ts',
    [],
  ],
  [
    'a test reaching up for what it tests',
    {
      'src/platform/x.test.ts': "import { p } from '#/ex_tessel/features/a/p';",
      'src/ex_tessel/features/a/p.ts': 'export const p = 1;',
    },
    'src/platform/x.test.ts',
    [],
  ],
])('%s', async (_name, files, target, messages) => {
  // The whole list is compared, so an extra message from the other rule fails the case too.
  expect(await lint(files, target)).toEqual(messages);
});
