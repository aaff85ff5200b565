/*
 * Names the capital flow pages and the contract and lever coin details pages. Each key needs a
 * signed-in user, so `Routes.push` opens sign-in in its place while signed out.
 */
import { routeKey } from '#/platform/routing/define_route';
import type { LeverCoinDetailsFromType } from '#/ex_tessel/models/trade_type';

export const assetsCapitalFlowRoute = routeKey('/assets/AssetsCapitalFlowPage', { needsLogin: true });

export const assetsContractCapitalFlowRoute = routeKey('/assets/AssetsContractCapitalFlowPage', {
  needsLogin: true,
});

/**
 * Both fields are optional, so the page must cope with either being absent.
 */
export interface AssetsContractCoinDetailsArguments {
  originalCoin?: string;
  symbol?: string;
}

export const assetsContractCoinDetailsRoute = routeKey<AssetsContractCoinDetailsArguments>(
  '/assets/AssetsContractCoinDetailsPage',
  { needsLogin: true },
);

export interface AssetsLeverCoinDetailsArguments {
  fromType?: LeverCoinDetailsFromType;
  /** The pair ("btcusdt"). */
  symbol?: string;
}

export const assetsLeverCoinDetailsRoute = routeKey<AssetsLeverCoinDetailsArguments>(
  '/assets/lever/coinDetails',
  { needsLogin: true },
);

export const assetsLeverCapitalFlowRoute = routeKey('/assets/lever/capitalFlow', { needsLogin: true });
