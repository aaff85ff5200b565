import { observable, runInAction, type IObservableValue } from 'mobx';
import type {
  CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
} from '#/ex_tessel/models/copy_trader/copy_position_entities';

// A copy's live cells follow a count of their own, made when a cell first draws the copy: a reload
// writing one copy's moved figures redraws that copy's cells alone, and copies never drawn carry none.
const counts = new WeakMap<CopyCurrentPositionEntity, IObservableValue<number>>();
// Copies whose box the browser skips now (far off screen): writing them lays out and paints nothing.
const skipped = new WeakSet<CopyCurrentPositionEntity>();

/** Read by a live cell of `copy`: it draws again when the copy's figures are written. */
export function followCopyFigures(copy: CopyCurrentPositionEntity): number {
  let count = counts.get(copy);
  if (!count) counts.set(copy, (count = observable.box(0)));
  return count.get();
}

// Cards whose live cells were drawn (a card out of the list's window has none, and costs nothing).
const drawnCards = new WeakSet<FollowCurrentPositionEntity>();

/** Read by a live cell of `card`'s own totals: it draws again when they are written. */
export function followCardFigures(card: FollowCurrentPositionEntity): number {
  drawnCards.add(card);
  return card.figures;
}

/** Redraws the live cells of `card` after its totals were written; whether it has any. */
export function cardFiguresWritten(card: FollowCurrentPositionEntity): boolean {
  runInAction(() => (card.figures += 1));
  return drawnCards.has(card);
}

/** Told by the copy's box whenever the browser starts or stops skipping its contents. */
export function copySkipped(copy: CopyCurrentPositionEntity, now: boolean): void {
  if (now) skipped.add(copy);
  else skipped.delete(copy);
}

/**
 * Redraws the live cells of `copy` after its figures were written; whether the browser draws them
 * (the copy has cells, and they are not skipped).
 */
export function copyFiguresWritten(copy: CopyCurrentPositionEntity): boolean {
  const count = counts.get(copy);
  if (!count) return false;
  runInAction(() => count.set(count.get() + 1));
  return !skipped.has(copy);
}
