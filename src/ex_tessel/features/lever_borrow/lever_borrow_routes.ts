/*
 * Declares the borrowing page and its record page as routes that need a login, each with a
 * dynamically imported page and a binding for its controller. The two are exported singly and as
 * one list.
 */
import { defineRoute } from '#/platform/routing/define_route';
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { LeverBorrowController } from './lever_borrow_controller';
import { BorrowRecordController } from './borrow_record_controller';

export class LeverBorrowBinding implements Binding {
  dependencies(): void {
    // Only a factory is handed over, and it passes no route arguments to the controller. The
    // record binding below works the same way.
    container.lazyPut(LeverBorrowController, () => new LeverBorrowController());
  }
}

export const leverBorrowRoute = defineRoute({
  name: '/leverBorrowPage',
  page: lazyPage(() => import('./lever_borrow_page'), 'LeverBorrowPage'),
  binding: new LeverBorrowBinding(),
  needsLogin: true,
});

export class BorrowRecordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BorrowRecordController, () => new BorrowRecordController());
  }
}

export const borrowRecordRoute = defineRoute({
  name: '/borrowRecordPage',
  page: lazyPage(() => import('./borrow_record_page'), 'BorrowRecordPage'),
  binding: new BorrowRecordBinding(),
  needsLogin: true,
});

export const leverBorrowRoutes = [leverBorrowRoute, borrowRecordRoute];
