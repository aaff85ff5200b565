import { routeKey } from '#/platform/routing/define_route';

export const contractTrialFeeDetailRoute =
  routeKey<unknown /* TODO(route-args): ContractTrialFeeDetailArguments | undefined */>(
    '/contract/trialFeeDetail',
  );
