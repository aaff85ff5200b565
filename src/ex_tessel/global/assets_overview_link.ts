import { observable, runInAction } from 'mobx';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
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

/** Whether amounts are shown: the stored switch every assets view follows (shown when never set). */
export function assetsShown(): boolean {
  return ExCommonStorageUtils.getBoolean(ExStorageKeys.isHideAssets, true);
}

/** The amounts switch: flips the stored flag; every assets view follows on 1008. */
export function toggleAssetsShown(): void {
  void ExCommonStorageUtils.putObject(ExStorageKeys.isHideAssets, !assetsShown());
  ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.assetsVisibilityChanged));
}
