/*
 * Runs stageExtras on small hand-written bundles and compares the module ids it returns with the
 * expected ones. A bundle maps file names to chunks, and a chunk's imports name other keys of the
 * same map, so key and fileName must agree. An empty result means the stage loads nothing beyond
 * the app's start-up chunks.
 */
import { expect, test } from 'vitest';
import { stageExtras } from './start_stage';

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

type Chunk = ReturnType<typeof chunk>;

const stage = /start_foundation\.ts$/;
const app = /start_app\.tsx$/;

test.each<{ name: string; bundle: Record<string, Chunk>; extras: string[] }>([
  {
    name: 'a stage of modules the app starts with loads nothing more',
    bundle: {
      'entry.js': chunk('entry.js', '/index.html', ['/main.tsx']),
      'stage.js': chunk('stage.js', '/start_foundation.ts', ['/start_foundation.ts'], ['shared.js']),
      'shared.js': chunk('shared.js', null, ['/axios.js', '/nav_bar.tsx'], ['entry.js']),
      'app.js': chunk('app.js', '/start_app.tsx', ['/start_app.tsx', '/home.tsx'], ['shared.js', 'entry.js']),
    },
    extras: [],
  },
  {
    name: 'a module only a later page uses stays in the stage chunk',
    bundle: {
      'stage.js': chunk(
        'stage.js',
        '/start_foundation.ts',
        ['/start_foundation.ts', '/chart.tsx'],
        ['shared.js'],
      ),
      'shared.js': chunk('shared.js', null, ['/axios.js']),
      'app.js': chunk('app.js', '/start_app.tsx', ['/start_app.tsx'], ['shared.js']),
    },
    extras: ['/chart.tsx'],
  },
  {
    name: 'a module shared with a later page but not the app lies in a chunk the app does not import',
    bundle: {
      'stage.js': chunk(
        'stage.js',
        '/start_foundation.ts',
        ['/start_foundation.ts'],
        ['shared.js', 'lazy.js'],
      ),
      'shared.js': chunk('shared.js', null, ['/axios.js']),
      'lazy.js': chunk('lazy.js', null, ['/sheet.tsx']),
      'app.js': chunk('app.js', '/start_app.tsx', ['/start_app.tsx'], ['shared.js']),
    },
    extras: ['/sheet.tsx'],
  },
])('$name', ({ bundle, extras }) => {
  // The stage module itself is never an extra. chart.tsx is one because it shares the stage's own
  // chunk, sheet.tsx because lazy.js is reached from the stage and not from the app.
  expect(stageExtras(bundle, stage, app)).toEqual(extras);
});

test('a build without the stage says so', () => {
  // The message stands in the list of extras, so a missing stage fails the build too. The
  // backslash comes from the pattern's source text.
  expect(
    stageExtras({ 'app.js': chunk('app.js', '/start_app.tsx', ['/start_app.tsx']) }, stage, app),
  ).toEqual(['(no chunk for start_foundation\\.ts$)']);
});
