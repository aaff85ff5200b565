import { observable, runInAction } from 'mobx';
import { StoredTable } from '#/ex_tessel/providers/stored_table';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';

/**
 * What the home card reads of the assets tab's overview: one valuation for both screens, so the home
 * card never asks for the total itself.
 */
export interface AssetsOverviewFigures {
  readonly isShowAssets: boolean;
  /** The USDT total cut to `usdtShowPrecision`, without separators; null until known. */
  readonly totalUsdtBalance: string | null;
  /** Its fiat value, "--" until known. */
  readonly totalLegalValue: string;
  readonly usdtShowPrecision: number;
  rechargeAction(options?: { isHomepage?: boolean }): void;
}

const current = observable.box<AssetsOverviewFigures | undefined>(undefined, { deep: false });

/** The app's assets overview, which registers itself when the assets tab builds it. */
export const assetsOverviewLink = {
  get(): AssetsOverviewFigures | undefined {
    return current.get();
  },
  set(overview: AssetsOverviewFigures | undefined): void {
    runInAction(() => current.set(overview));
  },
};

/** The amounts switch; storage keeps it for the next start. */
const shownFlag = new StoredTable(ExStorageKeys.isHideAssets, (stored) =>
  typeof stored === 'boolean' ? stored : true,
);

/**
 * Whether amounts are shown (shown when never set), observed: a page or reaction that reads it follows
 * the switch.
 */
export function assetsShown(): boolean {
  void shownFlag.revision;
  return shownFlag.value;
}

/** The amounts switch: flips the flag every assets view follows. */
export function toggleAssetsShown(): void {
  const next = !assetsShown();
  void shownFlag.hold(next, () => ExCommonStorageUtils.putObject(ExStorageKeys.isHideAssets, next));
}
