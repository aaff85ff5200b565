import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { CmsAppDataListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';

/** Where the "not again today" choice is kept: the local date it was made on. */
export const homePopupAdsKey = ExStorageKeys.homePopupAds;

/** One pop-up advertisement: a CMS item like the banners (picture, title, where a tap leads). */
export type IndexPopupEntityAds = CmsAppDataListItem;

/** A local date as year-month-day without leading zeros (the 5th of March 2025 is 2025-3-5). */
export const localDayText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The user asked today not to see the pop-up again. */
export const popupAdsHiddenToday = (now: Date): boolean =>
  ExCommonStorageUtils.getString(homePopupAdsKey) === localDayText(now);

/** The pop-up's state: the page on screen, the "not again today" toggle and a clock for its strip. */
export class PopupAdsController extends BaseController {
  currentIndex = 0;
  notToday = false;
  /** A finger on the pictures: automatic paging waits until it leaves. */
  dragging = false;
  now: Date;
  private timer: ReturnType<typeof setInterval> | undefined;
  private notTodayWorker: IReactionDisposer | undefined;

  constructor(
    readonly adsList: readonly IndexPopupEntityAds[],
    private readonly clock: () => Date = () => new Date(),
    private readonly openTarget: (item: IndexPopupEntityAds) => unknown = () => undefined,
  ) {
    super();
    this.now = clock();
    makeObservable(this, {
      currentIndex: observable,
      notToday: observable,
      now: observable,
      dragging: observable,
      toggleNotToday: action,
      onPageChanged: action,
      setDragging: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.timer = setInterval(
      action(() => (this.now = this.clock())),
      1000,
    );
    this.notTodayWorker = reaction(
      () => this.notToday,
      (on) => {
        if (on) void ExCommonStorageUtils.putObject(homePopupAdsKey, localDayText(this.clock()));
        else ExCommonStorageUtils.removeObject(homePopupAdsKey);
      },
    );
  }

  override onClose(): void {
    this.notTodayWorker?.();
    clearInterval(this.timer);
    super.onClose();
  }

  toggleNotToday(): void {
    this.notToday = !this.notToday;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  setDragging(dragging: boolean): void {
    this.dragging = dragging;
  }

  /** Opens the advert's target, as a banner's would open. */
  onAdTap(item: IndexPopupEntityAds): void {
    this.openTarget(item);
  }
}
