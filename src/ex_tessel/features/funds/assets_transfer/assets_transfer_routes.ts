/*
 * Pairs the four transfer routes with their pages and exports them as one list. The pages are
 * given as import functions, which lets a bundler split them into chunks of their own.
 */
import { routePage } from '#/platform/routing/define_route';
import {
  assetsTransferRoute,
  assetsTransferResultRoute,
  assetsContractTransferRecordRoute,
  assetsLeverTransferRecordRoute,
} from '#/ex_tessel/routes/funds/assets_transfer';
import { lazyPage } from '#/ex_tessel/base/lazy_page';

/**
 * The export names are strings, so renaming a page or binding means changing them here too. The
 * page module re-exports its binding, so one import provides both.
 */
const assetsTransferPage = routePage(assetsTransferRoute, {
  page: lazyPage(() => import('./assets_transfer_page'), 'AssetsTransferPage', 'AssetsTransferBinding'),
});

const assetsTransferResultPage = routePage(assetsTransferResultRoute, {
  page: lazyPage(
    () => import('./assets_transfer_result_page'),
    'AssetsTransferResultPage',
    'AssetsTransferResultBinding',
  ),
});

const assetsContractTransferRecordPage = routePage(assetsContractTransferRecordRoute, {
  page: lazyPage(
    () => import('./assets_contract_transfer_record_page'),
    'AssetsContractTransferRecordPage',
    'AssetsContractTransferRecordBinding',
  ),
});

/**
 * Unlike the other three, this page names no binding.
 */
const assetsLeverTransferRecordPage = routePage(assetsLeverTransferRecordRoute, {
  page: lazyPage(() => import('./assets_lever_transfer_record_page'), 'AssetsLeverTransferRecordListPage'),
});

export const assetsTransferRoutes = [
  assetsTransferPage,
  assetsTransferResultPage,
  assetsContractTransferRecordPage,
  assetsLeverTransferRecordPage,
];
