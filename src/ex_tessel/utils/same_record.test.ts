import { describe, expect, test } from 'vitest';
import { keepUnchanged, sameRecord } from './same_record';

describe('reloaded records', () => {
  test.each([
    [{ a: '1', b: [{ c: 2 }] }, { a: '1', b: [{ c: 2 }] }, true],
    [{ a: '1', b: [{ c: 2 }] }, { a: '1', b: [{ c: 3 }] }, false],
    [{ a: '1' }, { a: '1', b: null }, true],
    [{ a: '1' }, { a: '1', b: '' }, false],
  ])('%o against %o: same %s', (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });

  test('held objects stay where nothing changed; changed and new ones come from the reload', () => {
    const held = [
      { id: '1', v: 'a' },
      { id: '2', v: 'b' },
    ];
    const fresh = [
      { id: '2', v: 'b' },
      { id: '1', v: 'changed' },
      { id: '3', v: 'c' },
    ];
    const kept = keepUnchanged(fresh, held, (r) => r.id);
    expect(kept.map((r) => r.v)).toEqual(['b', 'changed', 'c']);
    expect(kept[0]).toBe(held[1]);
    expect(kept[1]).toBe(fresh[1]);
  });
});
