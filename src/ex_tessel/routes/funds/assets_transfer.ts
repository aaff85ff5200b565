import { routeKey } from '#/platform/routing/define_route';

export interface AssetsTransferArguments {
  /** The destination's account code; 1 opens spot → futures. */
  type?: number | string;
  /** The coin to preselect, or for a margin destination the pair ("BTC/USDT"). */
  coin?: string;
}

/** The transfer between accounts. */
export const assetsTransferRoute = routeKey<AssetsTransferArguments>('/assets/AssetsTransferPage', {
  needsLogin: true,
});

export interface AssetsTransferResultArguments {
  formAccount?: number;
  toAccount?: number;
  amount?: string;
  coinSymbol?: string;
}

/** A finished transfer. */
export const assetsTransferResultRoute = routeKey<AssetsTransferResultArguments>(
  '/assets/AssetsTransferResultPage',
  { needsLogin: true },
);

/** Transfers between spot and the futures account. */
export const assetsContractTransferRecordRoute = routeKey('/assets/AssetsContractTransferRecordPage', {
  needsLogin: true,
});

export interface AssetsLeverTransferRecordArguments {
  showAppBar?: boolean;
}

/** Transfers between spot and the margin accounts; the page registers its list's controller. */
export const assetsLeverTransferRecordRoute = routeKey<AssetsLeverTransferRecordArguments>(
  '/assets/AssetsLeverTransferRecordPage',
  { needsLogin: true },
);
