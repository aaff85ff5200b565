import { action, makeObservable, observable } from 'mobx';

/** The selected bottom tab of the main page, observable by any screen; the main page writes it. */
export class BottomTabObserver<T> {
  current: T;

  constructor(initial: T) {
    this.current = initial;
    makeObservable(this, { current: observable, select: action });
  }

  select(tab: T): void {
    this.current = tab;
  }
}
