/*
 * Supplies the data behind two lists. The news list is paged: its controller fetches one page per
 * call, with the page number and size held by the base list controller. The notice list is a
 * single request started once the controller is ready, and its result replaces an observable array
 * that the page draws from.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { AnnouncementEntityData } from '#/ex_tessel/models/announcement_entity';
import type { AnnouncementListNoticeInfoList } from '#/ex_tessel/models/announcement_list_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { pcEndpoints } from '#/ex_tessel/net/http/apiservice/pc_endpoints';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The content service's locale for an app language: "en_US" → "en-US", "zh_TW" → "zh-Hant-TW". */
export function newsLocale(lan: string): string {
  // The comparison comes after the underscores are replaced, so "zh_TW" and "zh-TW" both end as
  // "zh-Hant-TW", while "zh_CN" simply becomes "zh-CN".
  const locale = lan.replace(/_/g, '-');
  return locale === 'zh-TW' ? 'zh-Hant-TW' : locale;
}

const sevenDaysMs = 604_800_000;

/** The web site's news, 10 a page, newest first; each page is kept for a week for offline reading. */
export class NewsController extends AppListViewController<AnnouncementEntityData> {
  private readonly providers: Pick<AppProviders, 'publicInfo'>;

  constructor(
    private readonly service: PCApi = new PCApi(),
    deps: { providers?: Partial<Pick<AppProviders, 'publicInfo'>> } = {},
  ) {
    super();
    // Set only after super() returns, so nothing the base constructor runs could read it.
    this.providers = givenOrDefault<Pick<AppProviders, 'publicInfo'>>(appProviders, deps.providers);
  }

  fakeItemData(): AnnouncementEntityData {
    return AnnouncementEntityData.fromJson({
      id: 0,
      title: 'Announcement title placeholder for the list',
      publishedAt: '2026-01-01T00:00:00.000Z',
    });
  }

  async requestData(): Promise<AnnouncementEntityData[]> {
    // The language is read at each request, so a changed language applies from the next page
    // fetched, not to rows already loaded.
    const reply = await this.service.run(
      pcEndpoints.getAnnouncements,
      {
        locale: newsLocale(this.providers.publicInfo.getCurrentLan()),
        page: this.page,
        pageSize: this.pageSize,
        sort: 'desc',
      },
      '',
      DioClient.buildOptionsWithCacheOption(false, 'refreshForceCache', sevenDaysMs),
    );
    // A reply without data counts as an empty page, not as an error.
    return reply.data ?? [];
  }
}

/** One page of the exchange's notices, shown with their own content. */
export class AnnouncementController extends BaseController<ExchangeApi> {
  noticeList: AnnouncementListNoticeInfoList[] = [];

  constructor() {
    super(ExchangeApi);
    // The list is observed by reference: only assigning a new array notifies the page, and pushing
    // into the existing one would not redraw it.
    makeObservable(this, { noticeList: observableRef, setNotices: action });
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override loadNet(): void {
    const api = this.api;
    // Without an api no request is made and the list stays as it was.
    if (!api) return;
    const params = new RequestParams().put('page', '1').put('pageSize', '20');
    // A reply that lacks the notice list empties the array, so earlier notices do not outlive a
    // later successful load.
    this.httpRequest(api.run(exchangeEndpoints.getNoticeList, params), (reply) =>
      this.setNotices(reply.data?.noticeInfoList ?? []),
    );
  }

  setNotices(list: AnnouncementListNoticeInfoList[]): void {
    this.noticeList = list;
  }
}
