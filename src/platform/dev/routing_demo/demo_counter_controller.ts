import { makeAutoObservable } from 'mobx';

/** State of the demo's first page: survives while another page covers it. */
export class DemoCounterController {
  count = 0;
  lastResult = '';

  constructor() {
    makeAutoObservable(this);
  }

  increment(): void {
    this.count++;
  }

  setResult(result: string | undefined): void {
    this.lastResult = result ?? 'closed without a result';
  }
}
