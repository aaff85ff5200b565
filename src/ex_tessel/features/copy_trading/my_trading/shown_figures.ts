import { observable, onBecomeUnobserved, runInAction, type IObservableValue } from 'mobx';
import type { CopyCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';

// A copy's live cells follow a count of their own, made when a cell first draws the copy and dropped
// when none follows it any more (its row left the list's window, or went off screen): a reload writing
// one copy's moved figures redraws that copy's cells alone, and copies not drawn carry none.
const counts = new WeakMap<CopyCurrentPositionEntity, IObservableValue<number>>();

/** Read by a live cell of `copy`: it draws again when the copy's figures are written. */
export function followCopyFigures(copy: CopyCurrentPositionEntity): number {
  let count = counts.get(copy);
  if (!count) {
    const made = observable.box(0);
    counts.set(copy, (count = made));
    onBecomeUnobserved(made, () => {
      if (counts.get(copy) === made) counts.delete(copy);
    });
  }
  return count.get();
}

/** Redraws the live cells of `copy` after its figures were written; whether any follows it. */
export function copyFiguresWritten(copy: CopyCurrentPositionEntity): boolean {
  const count = counts.get(copy);
  if (!count) return false;
  runInAction(() => count.set(count.get() + 1));
  return true;
}
