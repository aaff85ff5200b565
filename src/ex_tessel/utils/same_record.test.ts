/*
 * Checks that reloaded records are matched with held ones by their content, and that held objects
 * survive a reload where nothing differs. The first cases cover the comparison itself, on plain
 * objects and on entities decoded with fromJson. Later ones build on it: fresh list items are
 * replaced by held ones, in one go or in slices, and chosen figures are copied into a held record.
 * Identity checks with toBe matter as much as values here, since keeping the same object is the
 * point of the exercise.
 */
import { describe, expect, test } from 'vitest';
import {
  CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
} from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { keepUnchanged, sameBesides, sameRecord, takeFigures, UnchangedKeeper } from './same_record';

describe('reloaded records', () => {
  test.each([
    [{ a: '1', b: [{ c: 2 }] }, { a: '1', b: [{ c: 2 }] }, true],
    [{ a: '1', b: [{ c: 2 }] }, { a: '1', b: [{ c: 3 }] }, false],
    [{ a: '1' }, { a: '1', b: null }, true],
    [{ a: '1' }, { a: '1', b: '' }, false],
  ])('%o against %o: same %s', (a, b, same) => {
    // A missing key counts as null, so it equals b: null; an empty text is a value of its own and
    // differs from a missing one.
    expect(sameRecord(a, b)).toBe(same);
  });

  const card = (pnl: string, extra: Record<string, unknown> = {}) =>
    FollowCurrentPositionEntity.fromJson({
      leaderUserId: 7,
      posList: [
        { id: 1, unRealizedAmount: '1.5', orderSide: 'BUY' },
        { id: 2, unRealizedAmount: pnl, orderSide: 'SELL', ...extra },
      ],
    });

  test.each([
    ['the same decoded card', card('2'), card('2'), true],
    ['a copy whose profit moved', card('2'), card('2.01'), false],
    ['a copy with a field the other lacks', card('2'), card('2', { holdAmount: '3' }), false],
    ['a card with a copy more', card('2'), FollowCurrentPositionEntity.fromJson({ leaderUserId: 7 }), false],
  ])('records in lists, %s: same %s', (_, a, b, same) => {
    // Both cards of a row are decoded separately, so the comparison has to walk into posList and
    // cannot stop at a shared reference.
    expect(sameRecord(a, b)).toBe(same);
  });

  test('a record is never alike a plain object or a record of another kind with the same fields', () => {
    const p = CopyCurrentPositionEntity.fromJson({ id: 1 });
    // The records sit inside { v } because constructors are compared for member values, not for
    // the two objects handed to sameRecord itself.
    expect(sameRecord({ v: p }, { v: { ...p } })).toBe(false);
    expect(sameRecord({ v: p }, { v: CopyCurrentPositionEntity.fromJson({ id: 1 }) })).toBe(true);
  });

  test('fields compared last are read only when every other field is the same', () => {
    let reads = 0;
    // The priced field comes first among the keys, as a plain walk would read it first.
    const priced = (size: string, pnl: string) => {
      const r: Record<string, unknown> = {};
      Object.defineProperty(r, 'pnl', {
        enumerable: true,
        get: () => {
          reads += 1;
          return pnl;
        },
      });
      // Added after pnl, so Object.keys lists the counted field first and only the `last` set can
      // put it behind size.
      r.size = size;
      return r;
    };
    const last = new Set(['pnl']);
    expect(sameRecord(priced('1', 'x'), priced('2', 'x'), last)).toBe(false);
    // The sizes differ, so the first pass over the keys answers false before the getter is
    // reached.
    expect(reads).toBe(0);
    expect(sameRecord(priced('1', 'x'), priced('1', 'y'), last)).toBe(false);
    expect(sameRecord(priced('1', 'x'), priced('1', 'x'), last)).toBe(true);
    const kept = priced('1', 'x');
    // keepUnchanged calls its comparer with two records only, so the wrapper is needed to bring
    // `last` along.
    expect(
      keepUnchanged(
        [priced('1', 'x')],
        [kept],
        () => 'a',
        (a, b) => sameRecord(a, b, last),
      )[0],
    ).toBe(kept);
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
    // Order and length follow the fresh list: id 2 is alike and comes back as held[1], id 1
    // differs and stays fresh, id 3 has no held record to compare with.
    const kept = keepUnchanged(fresh, held, (r) => r.id);
    expect(kept.map((r) => r.v)).toEqual(['b', 'changed', 'c']);
    expect(kept[0]).toBe(held[1]);
    expect(kept[1]).toBe(fresh[1]);
  });

  test('compared a part at a time, a spent slice stops after a few records and the next goes on to the same list', () => {
    const held = Array.from({ length: 40 }, (_, i) => ({ id: String(i), v: 'a' }));
    // Indexes 0, 7, 14, 21, 28 and 35 change, six of 40, which leaves the 34 held objects counted
    // at the end.
    const fresh = held.map((r, i) => ({ ...r, v: i % 7 === 0 ? 'b' : 'a' }));
    const keeper = new UnchangedKeeper(fresh, held, (r) => r.id);
    // A deadline of 0 has already passed, but the clock is read only after every 16th record, so
    // this step ends with 16 of the 40 compared.
    expect(keeper.step(0)).toBe(false);
    expect(keeper.kept.length).toBeLessThan(fresh.length);
    expect(keeper.step(Infinity)).toBe(true);
    expect(keeper.kept).toEqual(keepUnchanged(fresh, held, (r) => r.id));
    expect(keeper.kept.filter((r, i) => r === held[i])).toHaveLength(34);
  });

  const copy = (json: Record<string, unknown>) =>
    CopyCurrentPositionEntity.fromJson({ id: 1, orderSide: 'BUY', unRealizedAmount: '1.5', ...json });

  // Each row gives the reloaded fields, whether all but the figures match, whether a figure moved,
  // and the amount the held record has afterwards.
  test.each([
    ['nothing changed', {}, true, false, '1.5'],
    ['a figure moved', { unRealizedAmount: '-2' }, true, true, '-2'],
    ['a figure and another field changed', { unRealizedAmount: '-2', orderSide: 'SELL' }, false, true, '-2'],
    ['another field gained a value', { holdAmount: '3' }, false, false, '1.5'],
  ])('figures of a reloaded record, %s: same besides them %s', (_, json, same, moved, shown) => {
    const held = copy({});
    const fresh = copy(json);
    // No row sets returnRate, so it is alike on both sides and must not count as moved.
    const figures: ('unRealizedAmount' | 'returnRate')[] = ['unRealizedAmount', 'returnRate'];
    expect(sameBesides(held, fresh, figures)).toBe(same);
    // Taking them writes the figures only, whatever else differs.
    expect(takeFigures(held, fresh, figures)).toBe(moved);
    // orderSide stays BUY and holdAmount null even where the fresh record has SELL or 3, as
    // neither is among the figures.
    expect([held.unRealizedAmount, held.orderSide, held.holdAmount]).toEqual([shown, 'BUY', null]);
  });
});
