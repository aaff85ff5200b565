import { expect, test } from 'vitest';
import { chunksOf } from './preload_app_chunks';

test('the start-up chunks and what they import, once each; other lazy chunks stay out', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    imports,
  });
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
  expect(chunksOf(bundle, [/start_app\.tsx$/, /@capacitor\/device\/dist\/esm\/web\.js$/]).sort()).toEqual([
    'kv.js',
    'mobx.js',
    'react.js',
    'start_app.js',
    'web.js',
  ]);
  expect(chunksOf(bundle, [/absent/])).toEqual([]);
});
