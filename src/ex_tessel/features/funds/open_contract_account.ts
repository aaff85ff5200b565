import { logger } from '#/platform/log/logger';
import { featureSheets } from '#/ex_tessel/ext/feature_sheets';

/** The open-account prompt's "go and activate": the contract engine's own sign-in and account check. */
export function openContractAccount(): void {
  void featureSheets.checkLoginOpenContract?.().catch((error: unknown) => {
    logger.warning(`contract account check not loaded: ${String(error)}`);
  });
}
