import type { contractStartupEndpoints } from './contract_startup_endpoints';

/**
 * The contract host's start-up operations, fetched with their first call: their records (the contract
 * table, the user's settings) are nothing the home shows before its content.
 */
export const contractStartupOperations = (): Promise<typeof contractStartupEndpoints> =>
  import('./contract_startup_endpoints').then((m) => m.contractStartupEndpoints);
