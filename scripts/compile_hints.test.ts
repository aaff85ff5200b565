/*
 * Calls the plugin's generateBundle handler on a hand-made bundle, with no Vite build, and checks
 * which chunks gain the hint and how their source maps shift. The handler edits the bundle in
 * place, so the assertions read the same object that went in, and the second run meets chunks
 * already hinted.
 */
import { expect, test } from 'vitest';
import { compileHint, compileHints } from './compile_hints';

type Bundle = Record<string, Record<string, unknown>>;

/**
 * A null facadeModuleId marks a shared chunk, like kv.js, which is hinted because a start-up chunk
 * imports it.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  code: `code of ${fileName}`,
  map: { mappings: 'AAAA' },
});

function run(bundle: Bundle): void {
  const hook = compileHints([/start_app\.tsx$/]).generateBundle as {
    handler: (o: unknown, b: Bundle) => void;
  };
  hook.handler({}, bundle);
}

test('the entry, the start-up chunks and what they import open with the hint; lazy chunks do not', () => {
  // Both start_app.js and the lazy page.js import react.js: the hint reaches the shared chunk but
  // does not spread to its other importer.
  const bundle: Bundle = {
    'index.js': chunk('index.js', '/index.html', ['kv.js'], true),
    'kv.js': chunk('kv.js', null),
    'start_app.js': chunk('start_app.js', '/src/pelta/start_app.tsx', ['react.js']),
    'react.js': chunk('react.js', null),
    'page.js': chunk('page.js', '/src/pages/page.tsx', ['react.js']),
    'index.js.map': {
      type: 'asset',
      fileName: 'index.js.map',
      source: JSON.stringify({ mappings: 'AAAA;CAAC' }),
    },
    'logo.svg': { type: 'asset', fileName: 'logo.svg', source: '<svg/>' },
  };
  run(bundle);
  const hinted = Object.keys(bundle).filter((f) =>
    String(bundle[f].code ?? '').startsWith(`${compileHint}\n`),
  );
  expect(hinted.sort()).toEqual(['index.js', 'kv.js', 'react.js', 'start_app.js']);
  expect(bundle['page.js'].code).toBe('code of page.js');
  // The maps follow the code one line down.
  expect(bundle['index.js'].map).toEqual({ mappings: ';AAAA' });
  // A semicolon ends a generated line in mappings, so the leading one leaves the hint's line
  // unmapped.
  expect(JSON.parse(bundle['index.js.map'].source as string)).toEqual({ mappings: ';AAAA;CAAC' });
  expect(bundle['page.js'].map).toEqual({ mappings: 'AAAA' });
  // Run twice (a second output), nothing is added again.
  run(bundle);
  expect(bundle['react.js'].code).toBe(`${compileHint}\ncode of react.js`);
  expect(bundle['react.js'].map).toEqual({ mappings: ';AAAA' });
});
