/*
 * Checks how table keys are sorted into those start-up names and the rest, without running a
 * build. One group feeds code snippets through collectTexts and asks the predicate from
 * namedAtStartup about a single key. The other cuts a small table and walks a hand-written import
 * graph.
 */
import { describe, expect, it } from 'vitest';
import {
  collectTexts,
  namedAtStartup,
  splitTable,
  staticClosure,
  type NamedTexts,
} from './split_translation_tables';

const named = (code: string): NamedTexts => {
  const into: NamedTexts = { texts: new Set(), patterns: [] };
  collectTexts(code, into);
  return into;
};

describe('the keys start-up names', () => {
  it.each([
    ['a literal', "tr('首页')", '首页', true],
    ['a literal in a table of constants', "const t = { home: '行情' };", '行情', true],
    ['an object key', 'const t = { cp_title: 1 };', 'cp_title', true],
    ['a template without values', 'tr(`资产`)', '资产', true],
    ['a key built from a template', 'tr(`${title}_desc`)', 'withdraw_desc', true],
    ['a key built with +', "tr('kline_' + name)", 'kline_period', true],
    ['another key', "tr('首页')", '行情', false],
    ['a join of values is no key pattern', 'const s = `${a} ${b}`; const t = a + "_" + b;', 'x_y z', false],
    ['a unit is no key pattern', 'const w = `${n}px`;', 'tip_px', false],
  ])('%s', (_, code, key, expected) => {
    // `${title}_desc` becomes ^[^]*_desc$, which matches withdraw_desc. The px of `${n}px` is
    // under three characters, so it gives no pattern and tip_px stays unnamed.
    expect(namedAtStartup(named(code))(key)).toBe(expected);
  });
});

describe('cutting a table', () => {
  it('puts each key in one part and keeps every value as the file has it', () => {
    const file = '{\n  "a": "A %s",\n  "b": "B",\n  "n": 12,\n  "o": {"x": [1, "\\u2028"]}\n}';
    const { startup, rest } = splitTable(file, (k) => k === 'a' || k === 'o');
    expect(JSON.parse(startup)).toEqual({ a: 'A %s', o: { x: [1, '\u2028'] } });
    expect(JSON.parse(rest)).toEqual({ b: 'B', n: 12 });
    // Merging the parts must give back the whole table, so no key is lost.
    expect({ ...JSON.parse(startup), ...JSON.parse(rest) }).toEqual(JSON.parse(file));
  });

  it('scans what start-up imports statically, leaving the tables out', () => {
    const imports: Record<string, string[]> = {
      '/src/main.tsx': ['/src/a.ts', '/assets/i18n/p/en_US.json?raw'],
      '/src/a.ts': ['/src/b.ts', '/src/main.tsx'],
      '/src/b.ts': [],
      '/src/lazy.ts': ['/src/b.ts'],
    };
    // main.tsx and a.ts import each other, so the walk has to stop at ids already seen. Nothing
    // reached imports lazy.ts, so it stays out.
    expect([...staticClosure(['/src/main.tsx'], (id) => imports[id] ?? [])]).toEqual([
      '/src/main.tsx',
      '/src/a.ts',
      '/src/b.ts',
    ]);
  });
});
