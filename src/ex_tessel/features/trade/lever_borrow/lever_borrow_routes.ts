/*
 * Ties the borrowing and borrow record routes to their pages, each behind a dynamic import so its
 * code is loaded apart from this table, and exports both as one list.
 */
import { routePage } from '#/platform/routing/define_route';
import { leverBorrowRoute, borrowRecordRoute } from '#/ex_tessel/routes/trade/lever_borrow';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

/**
 * The two strings name exports of the imported module, which is why the page module also
 * re-exports LeverBorrowBinding.
 */
const leverBorrowPage = routePage(leverBorrowRoute, {
  page: lazyPage(() => import('./lever_borrow_page'), 'LeverBorrowPage', 'LeverBorrowBinding'),
});

const borrowRecordPage = routePage(borrowRecordRoute, {
  page: lazyPage(() => import('./borrow_record_page'), 'BorrowRecordPage', 'BorrowRecordBinding'),
});

export const leverBorrowRoutes = [leverBorrowPage, borrowRecordPage];
