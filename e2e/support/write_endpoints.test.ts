/*
 * Holds the endpoint tables, the read and write lists and the fault pass's cases against one
 * another, with no browser and no request. The tables are flattened into operations once, as the
 * module loads, and the tests share that list. The checks filter for what does not fit and expect
 * an empty array, so a failure prints the offending names or paths.
 */
import { describe, expect, test } from 'vitest';
import { allWriteCases } from './write_case_groups';
import {
  endpointTables,
  loggedPath,
  readerVerb,
  readsByName,
  silentWrites,
  writeOperations,
  writesWithoutCase,
} from './write_endpoints';

/**
 * Paths go through loggedPath because the cases and lists are keyed without a leading slash:
 * '/a/b' is compared as 'a/b'.
 */
const operations = Object.entries(endpointTables).flatMap(([table, ops]) =>
  Object.entries(ops).map(([name, op]) => ({ table, name, path: loggedPath(op.path) })),
);
const writes = operations.filter((o) => writeOperations.has(o.name));
const casePaths = new Set(allWriteCases.map(([, c]) => c.path));
// The log upload is a write of the request layer's own, outside the tables.
const writesOutsideTables = new Set(['common/upload_log']);

describe('the write fault pass covers every write of the endpoint tables', () => {
  test('each operation is known as a read or a write', () => {
    const unknown = operations.filter(
      (o) => !writeOperations.has(o.name) && !readsByName.has(o.name) && !readerVerb.test(o.name),
    );
    expect(unknown.map((o) => `${o.table}.${o.name}`)).toEqual([]);
    const names = new Set(operations.map((o) => o.name));
    // The other direction: a listed name that no table has any longer fails here.
    expect([...writeOperations, ...readsByName].filter((n) => !names.has(n))).toEqual([]);
  });

  test('each write has a case, or is listed as silent or as still without one', () => {
    const listed = (path: string) => casePaths.has(path) || path in silentWrites || path in writesWithoutCase;
    expect(writes.filter((w) => !listed(w.path)).map((w) => `${w.table}.${w.name} ${w.path}`)).toEqual([]);
  });

  test('the lists name only writes of the tables, and none that has a case', () => {
    const writePaths = new Set([...writes.map((w) => w.path), ...writesOutsideTables]);
    expect([...casePaths].filter((p) => !writePaths.has(p))).toEqual([]);
    const lists = [...Object.keys(silentWrites), ...Object.keys(writesWithoutCase)];
    expect(lists.filter((p) => !writePaths.has(p) || casePaths.has(p))).toEqual([]);
  });
});
