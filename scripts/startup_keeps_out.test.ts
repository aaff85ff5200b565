/*
 * Checks that startupHolds reports kept-out modules found in start-up chunks and ignores the same
 * modules in a lazy chunk. Both cases use one bundle and differ only in what shared.js holds,
 * which app.js imports.
 */
import { expect, test } from 'vitest';
import { startupHolds } from './startup_keeps_out';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  moduleIds: string[],
  imports: string[] = [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  moduleIds,
  imports,
});

const entries = [/start_app\.tsx$/];
/**
 * exchange_startup_endpoints.ts does not match the first pattern, as startup_ splits the name, so
 * start-up may hold it.
 */
const keptOut = [/exchange_endpoints\.ts$/, /setting_page\.tsx$/];

test.each([
  {
    name: 'catalogues and pages behind dynamic imports',
    shared: ['/axios.js', '/exchange_startup_endpoints.ts'],
    held: [],
  },
  {
    name: 'a catalogue a start-up module imports statically',
    shared: ['/axios.js', '/exchange_endpoints.ts'],
    held: ['/exchange_endpoints.ts'],
  },
])('$name', ({ shared, held }) => {
  const bundle = {
    'entry.js': chunk('entry.js', '/index.html', ['/main.tsx']),
    'app.js': chunk('app.js', '/start_app.tsx', ['/start_app.tsx', '/home_page.tsx'], ['shared.js']),
    'shared.js': chunk('shared.js', null, shared),
    // A lazy chunk of the same names counts for nothing.
    'lazy.js': chunk(
      'lazy.js',
      '/setting_page.tsx',
      ['/setting_page.tsx', '/exchange_endpoints.ts'],
      ['shared.js'],
    ),
  };
  expect(startupHolds(bundle, entries, keptOut)).toEqual(held);
});
