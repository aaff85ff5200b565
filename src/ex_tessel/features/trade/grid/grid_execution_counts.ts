import { makeObservable, observable } from 'mobx';

/**
 * The two counts of a grid strategy's detail page: its tabs write them as they load, the page's tab
 * titles read them. A count written again unchanged is no change.
 */
export class GridExecutionCounts {
  /** The running tab's ladder rows, as text; null until its first ladder. */
  running: string | null = null;
  /** The finished tab's total of cycles, as text; null until its first page. */
  finished: string | null = null;

  constructor() {
    makeObservable(this, { running: observable, finished: observable });
  }
}
