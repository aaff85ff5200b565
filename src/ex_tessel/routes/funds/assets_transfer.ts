import { routeKey } from '#/platform/routing/define_route';

/** The transfer between accounts {type, coin}. */
export const assetsTransferRoute = routeKey<unknown /* TODO(route-args): AssetsTransferArguments */>(
  '/assets/AssetsTransferPage',
  { needsLogin: true },
);

/** A finished transfer {formAccount, toAccount, amount, coinSymbol}. */
export const assetsTransferResultRoute =
  routeKey<unknown /* TODO(route-args): AssetsTransferResultArguments */>(
    '/assets/AssetsTransferResultPage',
    { needsLogin: true },
  );

/** Transfers between spot and the futures account. */
export const assetsContractTransferRecordRoute = routeKey('/assets/AssetsContractTransferRecordPage', {
  needsLogin: true,
});

/** Transfers between spot and the margin accounts {showAppBar}; the page registers its list's controller. */
export const assetsLeverTransferRecordRoute =
  routeKey<unknown /* TODO(route-args): AssetsLeverTransferRecordArguments */>(
    '/assets/AssetsLeverTransferRecordPage',
    { needsLogin: true },
  );
