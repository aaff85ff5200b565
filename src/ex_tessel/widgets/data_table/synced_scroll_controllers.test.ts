/*
 * Checks the scroll linking and the column widths without a browser, using fake panes that report
 * each move at once. Two panes are linked in both directions, so an echo that was not swallowed
 * would show up as an extra jump.
 */
import { describe, expect, test } from 'vitest';
import {
  dataColumnWidths,
  SyncedScrollControllers,
  type SyncedScrollable,
} from './synced_scroll_controllers';

/**
 * Only jumpTo raises the counter; userScroll changes the offset without it, so the counts tell
 * moves made by the controller from those of the user.
 */
class Pane implements SyncedScrollable {
  offset = 0;
  outOfRange = false;
  jumps = 0;
  onChange: () => void = () => undefined;
  jumpTo(offset: number) {
    this.jumps++;
    this.offset = offset;
    this.onChange();
  }
  userScroll(offset: number) {
    this.offset = offset;
    this.onChange();
  }
}

function linkedPair() {
  const sync = new SyncedScrollControllers();
  const body = new Pane();
  const column = new Pane();
  body.onChange = () => sync.jumpToNoCascade(body, column);
  column.onChange = () => sync.jumpToNoCascade(column, body);
  return { body, column };
}

describe('synced scrolling', () => {
  test('dragging either pane moves the other once, with no jump back', () => {
    const { body, column } = linkedPair();
    body.userScroll(120);
    expect(column.offset).toBe(120);
    expect([body.jumps, column.jumps]).toEqual([0, 1]);
    column.userScroll(40);
    expect(body.offset).toBe(40);
    expect([body.jumps, column.jumps]).toEqual([1, 1]);
  });

  test('a bouncing follower is left alone', () => {
    const { body, column } = linkedPair();
    column.outOfRange = true;
    body.userScroll(300);
    expect(column.offset).toBe(0);
  });

  test.each([
    [[50], [50.2]],
    [
      [50, 60],
      [50.1, 60.1],
    ],
    [
      [50, 60, 70],
      [50.1, 60, 70.1],
    ],
    [
      [-1, 10],
      [0, 10.1],
    ],
  ])('columns %j are laid out %j wide', (declared, laid) => {
    // Compared approximately because adding 0.1 is inexact in floating point; the -1 column comes
    // to -0.9 and is clamped to 0.
    dataColumnWidths(declared).forEach((w, i) => expect(w).toBeCloseTo(laid[i]));
  });
});
