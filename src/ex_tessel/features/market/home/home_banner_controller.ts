import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { CmsAppDataListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { openCmsItem } from './home_links';

/** The banner carousel's items and the state its automatic paging depends on. */
export class HomeBannerController {
  bannerList: CmsAppDataListItem[] = [];
  /** No reply fills it yet: the grid stays hidden until one does. */
  advertisementList: CmsAppDataListItem[] = [];
  currentIndex = 0;
  isLoading = true;
  isScrolling = false;
  isVisible = true;
  /** A finger on the carousel: paging waits until it leaves. */
  isDragging = false;

  constructor() {
    makeObservable(this, {
      bannerList: observableShallow,
      advertisementList: observableShallow,
      currentIndex: observable,
      isLoading: observable,
      isScrolling: observable,
      isVisible: observable,
      isDragging: observable,
      updateAdvertList: action,
      setVisible: action,
      setScrolling: action,
      setDragging: action,
      onPageChanged: action,
    });
  }

  /** Paging runs with two or more banners, while the list rests, the module shows and nobody drags. */
  get autoPlays(): boolean {
    return this.bannerList.length >= 2 && !this.isScrolling && this.isVisible && !this.isDragging;
  }

  updateAdvertList(list: CmsAppDataListItem[]): void {
    this.bannerList = list;
    this.isLoading = false;
  }

  setVisible(visible: boolean): void {
    this.isVisible = visible;
  }

  setScrolling(scrolling: boolean): void {
    this.isScrolling = scrolling;
  }

  setDragging(dragging: boolean): void {
    this.isDragging = dragging;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  onBannerTap(item: CmsAppDataListItem): void {
    openCmsItem(item);
  }
}

/** The quick entries of the home. */
export class HomeKingKongController {
  quickMenuList: CmsAppDataListItem[] = [];

  constructor() {
    makeObservable(this, { quickMenuList: observableShallow, updateQuickMenuIfNeeded: action });
  }

  updateQuickMenuIfNeeded(list: CmsAppDataListItem[]): void {
    this.quickMenuList = list;
  }

  onItemTap(item: CmsAppDataListItem): void {
    openCmsItem(item);
  }
}
