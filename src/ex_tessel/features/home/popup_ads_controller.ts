import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';

/** Where the "not again today" choice is kept: the local date it was made on. */
export const homePopupAdsKey = 'homePopupAds';

/** One pop-up advertisement: a picture and where a tap leads. */
export interface IndexPopupEntityAds {
  imageUrl: string;
  title: string;
  httpUrl: string;
  nativeUrl: string;
}

/** A local date as year-month-day without leading zeros (the 5th of March 2025 is 2025-3-5). */
export const localDayText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The pop-up's state: the page on screen, the "not again today" toggle and a clock for its strip. */
export class PopupAdsController extends BaseController {
  currentIndex = 0;
  notToday = false;
  now: Date;
  private timer: ReturnType<typeof setInterval> | undefined;
  private notTodayWorker: IReactionDisposer | undefined;

  constructor(
    readonly adsList: readonly IndexPopupEntityAds[],
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.now = clock();
    makeObservable(this, {
      currentIndex: observable,
      notToday: observable,
      now: observable,
      toggleNotToday: action,
      onPageChanged: action,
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
}
