/*
 * Registers the margin borrowing controllers lazily: running a binding's dependencies() stores a
 * factory, and the controller is constructed when it is first looked up.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { LeverBorrowController } from './lever_borrow_controller';
import { BorrowRecordController } from './borrow_record_controller';

export class LeverBorrowBinding implements Binding {
  dependencies(): void {
    container.lazyPut(LeverBorrowController, () => new LeverBorrowController());
  }
}

export class BorrowRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BorrowRecordController, () => new BorrowRecordController());
  }
}
