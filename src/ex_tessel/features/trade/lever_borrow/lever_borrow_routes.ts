import { defineRoute } from '#/platform/routing/define_route';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

export const leverBorrowRoute = defineRoute({
  name: '/leverBorrowPage',
  page: lazyPage(() => import('./lever_borrow_page'), 'LeverBorrowPage', 'LeverBorrowBinding'),
  needsLogin: true,
});

export const borrowRecordRoute = defineRoute({
  name: '/borrowRecordPage',
  page: lazyPage(() => import('./borrow_record_page'), 'BorrowRecordPage', 'BorrowRecordBinding'),
  needsLogin: true,
});

export const leverBorrowRoutes = [leverBorrowRoute, borrowRecordRoute];
