import { makeAutoObservable } from 'mobx';
import { recordLifecycle } from './demo_lifecycle_log';

/** Controller of the demo's second page; its hooks are logged so the browser test can see them. */
export class DemoDetailController {
  sheetOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    recordLifecycle('detail init');
  }

  onReady(): void {
    recordLifecycle('detail ready');
  }

  onClose(): void {
    recordLifecycle('detail close');
  }

  setSheetOpen(open: boolean): void {
    this.sheetOpen = open;
  }
}
