/*
 * Tests the preload helpers on hand-made bundles that hold only the fields the helpers read. They
 * cover which chunks are listed and in what order, how a dynamic import's list is trimmed, and
 * which style sheets go with the chunks. The trimming is tested both as a plain function and
 * through the plugin that hands it the bundle.
 */
import { expect, test } from 'vitest';
import { chunksOf, preloadList, stylesOf, trimmedPreloads } from './preload_app_chunks';

test('the start-up chunks and what they import, once each; other lazy chunks stay out', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    imports,
  });
  // react.js is reached twice, from start_app.js and through mobx.js. kv.js comes in through
  // web.js, as index.js matches no entry and its imports are not followed.
  const bundle = {
    'index.js': chunk('index.js', '/index.html', ['kv.js']),
    'kv.js': chunk('kv.js', null),
    'start_app.js': chunk('start_app.js', '/src/pelta/start_app.tsx', ['react.js', 'mobx.js']),
    'react.js': chunk('react.js', null),
    'mobx.js': chunk('mobx.js', null, ['react.js']),
    'web.js': chunk('web.js', '/node_modules/@capacitor/device/dist/esm/web.js', ['kv.js']),
    'jsqr.js': chunk('jsqr.js', '/node_modules/jsqr/dist/jsQR.js'),
    'logo.svg': { type: 'asset' as const, fileName: 'logo.svg' },
  };
  // Sorted because only membership matters here: these chunks carry no code, so they all count as
  // size 0.
  expect(chunksOf(bundle, [/start_app\.tsx$/, /@capacitor\/device\/dist\/esm\/web\.js$/]).sort()).toEqual([
    'kv.js',
    'mobx.js',
    'react.js',
    'start_app.js',
    'web.js',
  ]);
  expect(chunksOf(bundle, [/absent/])).toEqual([]);
});

test('the largest chunks are listed first, whatever their place in the bundle', () => {
  const chunk = (
    fileName: string,
    size: number,
    facadeModuleId: string | null = null,
    imports: string[] = [],
  ) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    imports,
    code: 'x'.repeat(size),
  });
  // The names run against the sizes, so a list left in bundle order would fail.
  const bundle = {
    'a_plugin.js': chunk('a_plugin.js', 10, '/node_modules/@capacitor/app/dist/esm/web.js'),
    'b_table.js': chunk('b_table.js', 10, '/assets/i18n/en_US.json?raw'),
    'c_app.js': chunk('c_app.js', 900, '/src/pelta/start_app.tsx', ['d_react.js', 'e_small.js']),
    'd_react.js': chunk('d_react.js', 600),
    'e_small.js': chunk('e_small.js', 20),
  };
  // The sizes run 900, 600, 20, 10, 10. The two chunks of size 10 keep the order in which they
  // were found.
  expect(chunksOf(bundle, [/web\.js$/, /en_US/, /start_app/])).toEqual([
    'c_app.js',
    'd_react.js',
    'e_small.js',
    'a_plugin.js',
    'b_table.js',
  ]);
});

test.each([
  [
    'drops the imported chunk and what the host imports statically',
    'page.js',
    ['page.js', 'react.js', 'kv.js', 'ui.js'],
    ['ui.js'],
  ],
  ['is empty when nothing else is left', 'table.js', ['table.js', 'kv.js'], []],
  ['keeps what the host has not loaded', 'page.js', ['page.js', 'ui.js', 'chart.js'], ['ui.js', 'chart.js']],
])('a preload list %s', (_name, imported, deps, expected) => {
  const chunk = (fileName: string, imports: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId: null,
    imports,
  });
  // start_app.js has react.js and index.js loaded, and kv.js through index.js. For page.js, the
  // list of page, react, kv and ui therefore shrinks to ui.js. chart.js is not in this bundle and
  // still stays in its list, since names are only dropped when they are the import itself or
  // already loaded.
  const bundle = {
    'start_app.js': chunk('start_app.js', ['react.js', 'index.js']),
    'index.js': chunk('index.js', ['kv.js']),
    'react.js': chunk('react.js'),
    'kv.js': chunk('kv.js'),
    'page.js': chunk('page.js', ['react.js', 'ui.js']),
    'ui.js': chunk('ui.js', ['kv.js']),
    'table.js': chunk('table.js', ['kv.js']),
  };
  expect(preloadList(bundle, 'start_app.js', imported, deps)).toEqual(expected);
});

// The plugin and resolveDependencies share one bundle variable, which generateBundle fills, so the
// order of the calls is the point of this test.
test("index.html's list, and every list before the bundle is known, stay whole", () => {
  const { plugin, resolveDependencies } = trimmedPreloads();
  expect(
    resolveDependencies('page.js', ['page.js', 'kv.js'], { hostId: 'start_app.js', hostType: 'js' }),
  ).toEqual(['page.js', 'kv.js']);
  const bundle = { 'start_app.js': { type: 'chunk', fileName: 'start_app.js', imports: ['kv.js'] } };
  // Calls the hook directly, as a build would once the chunks are known; the cast is needed
  // because a plugin hook may also be typed as an object.
  (plugin.generateBundle as (o: unknown, b: unknown) => void)({}, bundle);
  // The same call now gives an empty list: page.js is the import itself and kv.js is a static
  // import of the host.
  expect(
    resolveDependencies('page.js', ['page.js', 'kv.js'], { hostId: 'start_app.js', hostType: 'js' }),
  ).toEqual([]);
  // An html host keeps its list even though the bundle is known by now.
  expect(resolveDependencies('index.js', ['kv.js'], { hostId: 'index.html', hostType: 'html' })).toEqual([
    'kv.js',
  ]);
});

test('the style sheets the start-up chunks import are listed once each; a lazy chunk’s are not', () => {
  const chunk = (fileName: string, css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    viteMetadata: { importedCss: new Set(css) },
  });
  // kit.css belongs to two chunks and is listed once, at its first place. react.js has no
  // viteMetadata and adds nothing, and page.css stays out because page.js is not among the chunks
  // asked for.
  const bundle = {
    'start_app.js': chunk('start_app.js', ['kit.css', 'router.css']),
    'ui.js': chunk('ui.js', ['kit.css', 'sheet.css']),
    'react.js': { type: 'chunk' as const, fileName: 'react.js' },
    'page.js': chunk('page.js', ['page.css']),
  };
  expect(stylesOf(bundle, ['start_app.js', 'ui.js', 'react.js'])).toEqual([
    'kit.css',
    'router.css',
    'sheet.css',
  ]);
});
