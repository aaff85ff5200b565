/*
 * Checks the sentence extraction on small sources, then requires of each real bench file a first
 * comment sentence long enough to serve in the help listing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { benchFiles, benchSummary } from './bench_list';

/**
 * Resolved against the working directory, so the tests must run from the folder holding `bench`.
 */
const dir = path.resolve('bench');

describe('bench list', () => {
  test.each([
    [
      'import x from "y";\n\n// One frame at 4× CPU: the rest.\n// More.\nconst a = 1;',
      'One frame at 4× CPU: the rest.',
    ],
    [
      '// A long sentence that goes on\n// over two lines. Then another.',
      'A long sentence that goes on over two lines.',
    ],
    ['// Node unit costs (see x.bench.ts). The rest.', 'Node unit costs (see x.bench.ts).'],
    ['const a = 1;', undefined],
  ])('summary of %j', (source, summary) => {
    expect(benchSummary(source)).toBe(summary);
  });

  test.each(benchFiles(dir))('%s says what it measures', (file) => {
    const summary = benchSummary(fs.readFileSync(path.join(dir, file), 'utf8'));
    // A file with no `// ` line yields undefined, counted as length 0, and fails.
    expect(summary?.length ?? 0).toBeGreaterThan(20);
  });
});
