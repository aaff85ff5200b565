/*
 * Loads announcements of the web site for the home ticker and holds them beside notices handed in
 * from outside. getNewsInfo takes the host and language of the moment, asks through the
 * coordinator, and passes the reply to settle only if both are still current. Its result tells the
 * caller whether a network pass after a cached one is still worthwhile. A failed load leaves the
 * old list in place and just ends the loading state.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import type { AnnouncementEntityData } from '#/ex_tessel/models/announcement_entity';
import type { NoticeInfoListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { pcEndpoints } from '#/ex_tessel/net/http/apiservice/pc_endpoints';
import { servedFromStore } from '#/ex_tessel/net/http/apiservice/rest_service';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { PublicRequestCoordinator } from '#/ex_tessel/service/public_request_coordinator';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';
import { cmsLanguageCode } from '#/ex_tessel/i18n/device_language';

export { cmsLanguageCode };

const threeDaysMs = 259_200_000;
export const newsShown = 3;

/** The date of an ISO time as written (no zone conversion), or empty when it does not parse. */
export function publishedDate(publishedAt: string | null | undefined): string {
  if (!publishedAt) return '';
  // A zone can move the day: '2024-05-01T23:30:00-05:00' gives 2024-05-02, while the same text
  // without the offset keeps 2024-05-01.
  const m = /^(\d{4}-\d{2}-\d{2})T?/.exec(publishedAt.trim());
  if (!m || Number.isNaN(Date.parse(publishedAt))) return '';
  // A time with a zone shows its UTC date.
  return /[zZ]|[+-]\d{2}:?\d{2}$/.test(publishedAt) ? new Date(publishedAt).toISOString().slice(0, 10) : m[1];
}

/** The notice ticker: the newest three announcements of the web site. */
export class HomeAnnouncementController extends BaseController<PCApi> {
  pcApi: PCApi;
  /**
   * The host pcApi was built for; the two are replaced together when ApiConstant.webUrl has
   * changed.
   */
  webUrl: string;
  readonly requestCoordinator: PublicRequestCoordinator;
  newsList: AnnouncementEntityData[] = [];
  indexNoticeList: NoticeInfoListItem[] = [];
  isLoading = true;
  isScrolling = false;

  constructor(coordinator = new PublicRequestCoordinator()) {
    super();
    this.requestCoordinator = coordinator;
    this.webUrl = ApiConstant.webUrl;
    this.pcApi = new PCApi({ baseUrl: this.webUrl });
    makeObservable<HomeAnnouncementController, 'settle'>(this, {
      newsList: observableShallow,
      indexNoticeList: observableShallow,
      isLoading: observable,
      isScrolling: observable,
      setIndexNotices: action,
      setScrolling: action,
      settle: action,
    });
  }

  setIndexNotices(list: NoticeInfoListItem[]): void {
    this.indexNoticeList = list;
  }

  setScrolling(scrolling: boolean): void {
    this.isScrolling = scrolling;
  }

  /** True when the server's own reply was shown: a network pass after it would ask for it again. */
  async getNewsInfo(useCache: boolean): Promise<boolean> {
    if (this.isClosed) return false;
    const language = cmsLanguageCode(ExCommonStorageUtils.getString(ExStorageKeys.language, 'en_US'));
    const url = ApiConstant.webUrl;
    if (url !== this.webUrl) {
      this.pcApi = new PCApi({ baseUrl: url });
      this.webUrl = url;
    }
    // Names all that shapes the reply, cache mode included, so a cached ask and a network ask have
    // different keys. Change it together with the query below.
    const key = `${url}|${language}|1|10|desc|${useCache ? 'true' : 'false'}`;
    const options = DioClient.buildOptionsWithCacheOption(
      false,
      useCache ? 'forceCache' : 'refreshForceCache',
      threeDaysMs,
    );
    // Captured so that a deferred request goes to the host named in its key, even if pcApi has
    // been replaced by then.
    const api = this.pcApi;
    // A newer ask drops this reply; so does another host or language since.
    const unchanged = () =>
      url === ApiConstant.webUrl &&
      language === cmsLanguageCode(ExCommonStorageUtils.getString(ExStorageKeys.language, 'en_US'));
    const page = await this.latest(
      'news',
      () =>
        this.requestCoordinator.run(key, () =>
          api.run(
            pcEndpoints.getAnnouncements,
            { locale: language, page: 1, pageSize: 10, sort: 'desc' },
            '',
            options,
          ),
        ),
      {
        showErrorToast: false,
        handleSuccess: false,
        ownsView: () => false,
        // The ticker stays as it was: only its loading ends.
        onCatchError: () => {
          // An error from a former host or language must not end the loading state of the current
          // one.
          if (unchanged()) this.settle(undefined);
        },
      },
    );
    // False tells the caller that nothing was shown from this ask, so a network pass is still due.
    if (!page || !unchanged()) return false;
    // Missing data counts as an empty list and clears the ticker; of a full page of ten, three
    // remain.
    this.settle((page.data ?? []).slice(0, newsShown));
    return !servedFromStore(page);
  }

  /**
   * undefined keeps the present news, whereas an empty list replaces it.
   */
  private settle(list: AnnouncementEntityData[] | undefined): void {
    if (list) this.newsList = list;
    this.isLoading = false;
  }

  openNewsDetailPage(title: string, id: number | string | null): void {
    // Only null and the empty string are refused, so a numeric id of 0 still opens its page.
    if (id === null || id === '') return;
    Routes.pushWebView(WebUrlUtils.announcementUrl(id), { title });
  }

  trackSensorAppClick(): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $element_content: '公告查看更多',
      $screen_name: 'HomePage',
      $element_selector: 'onTap',
      $title: '首页',
      $element_type: 'InkWell',
    });
  }
}
