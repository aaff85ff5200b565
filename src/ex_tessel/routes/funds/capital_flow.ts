import { routeKey } from '#/platform/routing/define_route';

export const assetsCapitalFlowRoute = routeKey('/assets/AssetsCapitalFlowPage', { needsLogin: true });

export const assetsContractCapitalFlowRoute = routeKey('/assets/AssetsContractCapitalFlowPage', {
  needsLogin: true,
});

export const assetsContractCoinDetailsRoute =
  routeKey<unknown /* TODO(route-args): AssetsContractCoinDetailsArguments */>(
    '/assets/AssetsContractCoinDetailsPage',
    { needsLogin: true },
  );

export const assetsLeverCoinDetailsRoute =
  routeKey<unknown /* TODO(route-args): AssetsLeverCoinDetailsArguments */>('/assets/lever/coinDetails', {
    needsLogin: true,
  });

export const assetsLeverCapitalFlowRoute = routeKey('/assets/lever/capitalFlow', { needsLogin: true });
