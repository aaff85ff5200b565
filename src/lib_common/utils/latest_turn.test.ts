/*
 * Checks that a turn of LatestTurns stays true only until a newer take or a drop.
 */
import { describe, expect, test } from 'vitest';
import { LatestTurns } from './latest_turn';

describe('LatestTurns', () => {
  test('a newer turn overtakes the older; joining takes no turn of its own', () => {
    const turns = new LatestTurns();
    const first = turns.take();
    // The getter hands back the same function take returned, so first and joined turn false
    // together once second is taken.
    const joined = turns.current;
    expect([first(), joined()]).toEqual([true, true]);
    const second = turns.take();
    expect([first(), joined(), second()]).toEqual([false, false, true]);
  });

  test('a drop overtakes every turn taken, and the next turn counts again', () => {
    const turns = new LatestTurns();
    const held = turns.take();
    turns.drop();
    expect(held()).toBe(false);
    expect(turns.take()()).toBe(true);
  });
});
