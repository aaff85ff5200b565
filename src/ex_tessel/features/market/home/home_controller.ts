import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  action,
  makeObservable,
  observable,
  observableShallow,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { container, type ClassToken } from '#/platform/container/container';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { ExSecureStorageUtils, secureUserInfoKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { PublicIndexV6Entity } from '#/ex_tessel/models/public_index_v6_entity';
import { CoinListItem } from '#/ex_tessel/models/public_index_v6_entity';
import type {
  PublicInfoMarketCoinItem,
  PublicInfoMarketEntity,
} from '#/ex_tessel/models/public_info_market_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { servedFromStore } from '#/ex_tessel/net/http/apiservice/rest_service';
import { PublicMarketRequests } from '#/ex_tessel/service/public_market_requests';
import { PublicRequestCoordinator } from '#/ex_tessel/service/public_request_coordinator';
import { unreadMessages, type UnreadMessages } from '#/ex_tessel/service/unread_messages';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { HomeCoinTickerEntity } from '#/ex_tessel/widgets/market_list/market_item_model';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { HomeAnnouncementController, cmsLanguageCode } from './home_announcement_controller';
import { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { HomeMarketController } from './home_market_controller';
import { HomeRankLists } from './home_rank_lists';
import { popupAdsHiddenToday, type IndexPopupEntityAds } from './popup_ads_controller';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { afterNextFrame, urgentTask } from '#/ex_tessel/utils/sliced_work';

const actionLog = logger.child('action');
const sevenDaysMs = 604_800_000;

/** The stored copy first (the first pass), or the server's reply stored (the network pass). */
function homeCacheOptions(useCache: boolean) {
  return DioClient.buildOptionsWithCacheOption(
    true,
    useCache ? 'forceCache' : 'refreshForceCache',
    sevenDaysMs,
  );
}

const themeTypeOf = (dark: boolean): string => (dark ? '2' : '1');

function indexParams(themeType: string): RequestParams {
  return new RequestParams().put('coVersion', '1').put('timeType', themeType);
}

/**
 * Begins the reads of the home's first pass, as it asks them, before the home is built: its run takes
 * their replies (the stored copy where there is one) instead of asking once its page has drawn.
 */
export function beginHomeReads(api: ExchangeApi): void {
  api.runEarly(
    exchangeStartupEndpoints.indexV7,
    indexParams(themeTypeOf(uiMode.isDarkMode)),
    '',
    homeCacheOptions(true),
  );
  api.runEarly(exchangeStartupEndpoints.publicInfoMarket, new RequestParams(), '', homeCacheOptions(true));
}
export const networkPassDelayMs = 500;
/** The `latest` key of the home's refresh run. */
const homeRun = 'home';

/** A reply's data, and whether the server gave it (not the stored copy). */
interface Read<T> {
  data: T | null;
  fresh: boolean;
}

const notRead: Read<never> = { data: null, fresh: false };

function readOf<T>(reply: BaseResultVx<T> | undefined): Read<T> {
  const data = reply?.data ?? null;
  return { data, fresh: data !== null && !servedFromStore(reply) };
}

/** What the cache-first pass got; the announcements' promise ends with whether the server answered. */
interface FirstPass {
  index: Read<PublicIndexV6Entity>;
  table: Read<PublicInfoMarketEntity>;
  news: Promise<boolean>;
}

/** A session token never goes into a key as it is. */
export const tokenHash = (token: string): string =>
  token === '' ? '' : bytesToHex(sha256(utf8ToBytes(token))).slice(0, 16);

/** A price precision from the table's "price": its integer, else 2. */
export function pricePrecision(value: unknown): number {
  if (value === null || value === undefined) return 2;
  const t = String(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 2;
}

const registered = <T>(token: ClassToken<T>): T | undefined =>
  container.isRegistered(token) ? container.find(token) : undefined;

const valueText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** What a refresh run hands the home modules: the index and the spot table, each possibly absent. */
export function hotRows(
  index: PublicIndexV6Entity,
  table: PublicInfoMarketEntity | null,
): HomeCoinTickerEntity[] {
  const bySymbol = new Map<string, PublicInfoMarketCoinItem>();
  for (const group of Object.values(table?.market ?? {})) {
    for (const item of Object.values(group)) {
      if (item.symbol) bySymbol.set(item.symbol.toLowerCase(), item);
    }
  }
  const hot = (index.homeRecommendList ?? []).find((e) => e.key === 'hot');
  return (hot?.list ?? [])
    .filter((row) => row.symbol)
    .map((row) => {
      const item = bySymbol.get((row.symbol ?? '').toLowerCase());
      return new HomeCoinTickerEntity(row, item?.showName ?? '', pricePrecision(item?.price));
    });
}

/** The rank candidates: the shown pairs of the USDT group, in table order. */
export function rankCandidates(table: PublicInfoMarketEntity): HomeCoinTickerEntity[] | null {
  const key = Object.keys(table.market ?? {}).find((k) => k.toUpperCase() === 'USDT');
  if (key === undefined) return null;
  const items = Object.values(table.market![key]).filter((i) => i.isShowed() && i.symbol);
  const sortOf = (i: PublicInfoMarketCoinItem) => Number(i.sort ?? 0) || 0;
  items.sort((a, b) => sortOf(a) - sortOf(b));
  return items.map((i) => {
    const coin = CoinListItem.fromJson({});
    coin.symbol = (i.symbol ?? '').toLowerCase();
    const extra = i as unknown as Record<string, unknown>;
    coin.amount = valueText(extra.amount);
    coin.high = valueText(extra.high);
    coin.low = valueText(extra.low);
    coin.open = valueText(extra.open);
    coin.volume = i.vol;
    coin.rose = i.rose;
    coin.close = i.closePrice ?? valueText(extra.close);
    return new HomeCoinTickerEntity(coin, i.showName ?? '', pricePrecision(i.price));
  });
}

/** What the pop-up adverts wait for and how they open; a test hands in its own. */
export interface PopupAdsHooks {
  global: () => GlobalController | undefined;
  open: (list: readonly IndexPopupEntityAds[]) => Promise<unknown>;
  now: () => Date;
}

const defaultPopupHooks: PopupAdsHooks = {
  global: () => registered(GlobalController),
  // The dialog and its carousel load when the adverts first open: the first frame shows none.
  open: (list) =>
    import('./popup_ads_dialog').then(
      (m) => m.showPopupAdsDialog(list),
      (error: unknown) => logger.warning(`pop-up adverts module not fetched: ${String(error)}`),
    ),
  now: () => new Date(),
};

type HomeProviders = Pick<AppProviders, 'user' | 'market' | 'rates'>;

/**
 * The home tab: one refresh pipeline for every module, cache first and the network 500 ms later for what
 * the stored copy answered (a reply the server gave is not asked for again), runs of one scope shared,
 * results of a superseded run dropped.
 */
export class HomeController extends BaseController<ExchangeApi> {
  isScrolling = false;
  hasUnreadMessage = false;
  indexData: PublicIndexV6Entity | null = null;
  readonly requestCoordinator: PublicRequestCoordinator;
  private readonly unread: UnreadMessages;
  refreshScope: string | null = null;
  scopeGeneration = 0;
  /** Counts the runs, for the log. */
  private refreshId = 0;
  popupAdsList: IndexPopupEntityAds[] = [];
  /** Once decided, the pop-up stays so while the home lives, whatever the later refreshes bring. */
  popupAdsOutcome: 'pending' | 'shown' | 'hiddenToday' = 'pending';
  private popupAdsWorker: IReactionDisposer | null = null;

  private readonly providers: HomeProviders;

  constructor(
    coordinator = new PublicRequestCoordinator(),
    private readonly passDelayMs = networkPassDelayMs,
    private readonly popupHooks: PopupAdsHooks = defaultPopupHooks,
    deps: { providers?: Partial<HomeProviders>; unread?: UnreadMessages } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<HomeProviders>(appProviders, deps.providers);
    this.unread = deps.unread ?? unreadMessages;
    this.requestCoordinator = coordinator;
    makeObservable(this, {
      isScrolling: observable,
      hasUnreadMessage: observable,
      popupAdsList: observableShallow,
      popupAdsOutcome: observable,
      setScrolling: action,
      setUnread: action,
      setPopupAds: action,
      decidePopupAds: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initPopupAdsWorker();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'HomePage',
      $title: '首页',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.setUserProperties();
  }

  override onClose(): void {
    this.popupAdsWorker?.();
    this.popupAdsWorker = null;
    super.onClose();
  }

  /**
   * The pop-up waits for the automatic version check at start to end (its update prompt comes first).
   * The list is watched too: the index often lands after the check, and the dialog must still open.
   */
  private initPopupAdsWorker(): void {
    const global = this.popupHooks.global();
    if (!global) return;
    this.popupAdsWorker = reaction(
      () => [global.autoVersionCheck, global.versionChecking, this.popupAdsList.length] as const,
      ([auto, checking, count]) => {
        if (auto && !checking && count > 0) this.decidePopupAds();
      },
      { fireImmediately: true },
    );
  }

  decidePopupAds(): void {
    if (this.popupAdsOutcome !== 'pending' || this.isClosed) return;
    if (popupAdsHiddenToday(this.popupHooks.now())) {
      this.popupAdsOutcome = 'hiddenToday';
      return;
    }
    this.popupAdsOutcome = 'shown';
    void this.popupHooks.open([...this.popupAdsList]).catch(() => undefined);
  }

  setPopupAds(list: IndexPopupEntityAds[]): void {
    if (this.popupAdsOutcome !== 'pending') return;
    this.popupAdsList = list;
  }

  override onRefresh(): void {
    void this.refresh('lifecycle');
  }

  override loadNet(): void {
    void this.refresh('loadNet');
  }

  /** A retry always runs again: joining the failed run would leave the page loading for good. */
  onErrorRetry(): void {
    this.showLoading();
    this.scopeGeneration += 1;
    void this.refresh('retry');
  }

  /** The scope a run belongs to: lines, language, theme and the session (its token only hashed). */
  scopeText(): string {
    const user = this.providers.user;
    return [
      ApiConstant.baseUrl,
      ApiConstant.webUrl,
      cmsLanguageCode(ExCommonStorageUtils.getString(ExStorageKeys.language)),
      this.themeType(),
      user.getUserId(),
      user.isLogin ? 'true' : 'false',
      tokenHash(user.getToken()),
    ].join('|');
  }

  themeType(): string {
    return themeTypeOf(uiMode.isDarkMode);
  }

  refresh(source = 'lifecycle'): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const scope = this.scopeText();
    if (scope !== this.refreshScope) {
      this.refreshScope = scope;
      this.scopeGeneration += 1;
    }
    return this.requestCoordinator.run(`${scope}|${this.scopeGeneration}`, () => this.refreshHome(source));
  }

  /** The run is one call of `latest`: a newer run drops what this one still awaits. */
  private async refreshHome(source: string): Promise<void> {
    await this.latest(homeRun, () => this.runHome(source), {
      handleSuccess: false,
      showErrorToast: false,
      ownsView: () => false,
    });
  }

  private async runHome(source: string): Promise<void> {
    const run = this.latestTurn(homeRun);
    const stale = () => !run() || this.isClosed;
    const useCache = this.loadState === 'loading';
    this.refreshId += 1;
    actionLog.debug(`[HomeRefresh] start id=${this.refreshId} source=${source}`);
    let first: FirstPass | undefined;
    try {
      const index = this.getPublicIndexV7(useCache, stale);
      const market = this.getMarketInfo(useCache);
      const news = this.triggerSubControllersRefresh(useCache);
      this.getMessageNoRead();
      this.getPublicInfoRate();
      sharedStore.invalidate(storeFamilies.assetsBalances);
      const [indexRead, tableRead] = await Promise.all([index, market]);
      first = { index: indexRead, table: tableRead, news };
      // The replies were decoded in the task they arrived in; the frame that shows them is built in its own.
      await urgentTask();
      if (stale()) return;
      const has = await this.handlePublicIndexData(indexRead.data, tableRead.data, stale, () => {
        if (this.loadState === 'loading') this.showSuccess();
      });
      if (!has && !stale() && this.loadState === 'loading') this.showError();
    } catch (error) {
      if (stale()) return;
      logger.error('HomeController refresh failed', error);
      if (this.loadState === 'loading') this.showError();
    }
    if (useCache && !stale()) {
      try {
        await this.refreshLatestDataAfterCache(stale, first);
      } catch (error) {
        logger.error('HomeController latest refresh failed', error);
      }
    }
  }

  /**
   * The network pass after a cache-first one asks again only for what the server has not answered in
   * this run, each 500 ms after its first answer: on a first start (nothing stored) it asks for nothing.
   */
  private async refreshLatestDataAfterCache(
    stale: () => boolean,
    first: FirstPass | undefined,
  ): Promise<void> {
    const pause = () => new Promise((r) => setTimeout(r, this.passDelayMs));
    const news = (first?.news ?? Promise.resolve(false)).then(async (fresh) => {
      if (fresh) return;
      await pause();
      if (!stale()) await registered(HomeAnnouncementController)?.getNewsInfo(false);
    });
    const index = first?.index ?? notRead;
    const table = first?.table ?? notRead;
    if (!index.fresh || !table.fresh) {
      await pause();
      if (stale()) return;
      const [indexRead, tableRead] = await Promise.all([
        index.fresh ? index : this.getPublicIndexV7(false, stale),
        table.fresh ? table : this.getMarketInfo(false),
      ]);
      if (!stale())
        await this.handlePublicIndexData(indexRead.data, tableRead.data, stale, () => this.showSuccess());
    }
    await news;
  }

  /** `stale`: the run was overtaken (a retry, another scope); its failure then changes nothing shown. */
  private async getPublicIndexV7(
    useCache: boolean,
    stale: () => boolean,
  ): Promise<Read<PublicIndexV6Entity>> {
    const api = this.api;
    if (!api) return notRead;
    let failed = true;
    const reply = await this.request(
      () =>
        api.run(
          exchangeStartupEndpoints.indexV7,
          indexParams(this.themeType()),
          '',
          homeCacheOptions(useCache),
        ),
      { handleSuccess: false, errorV2: () => (failed = false), ownsView: () => !stale() },
    );
    const data = reply?.data ?? null;
    // An empty reply or a failed call before any index: the page has nothing to show.
    if (!data && failed && this.indexData === null && !stale()) this.showError();
    return readOf(reply);
  }

  private async getMarketInfo(useCache: boolean): Promise<Read<PublicInfoMarketEntity>> {
    const api = this.api;
    if (!api) return notRead;
    const reply = await this.request(
      () =>
        PublicMarketRequests.market(api, new RequestParams(), homeCacheOptions(useCache), {
          cacheOnly: useCache,
        }),
      // The run decides the page from both replies: a shared failed read must not show the error view.
      { handleSuccess: false, showErrorToast: false, ownsView: () => false },
    );
    const table = reply?.data ?? null;
    if (table) void this.providers.market.holdMarketInfoAfterFirstContent(table);
    return readOf(reply);
  }

  private getPublicInfoRate(): void {
    const api = this.api;
    if (!api) return;
    void this.request(() => PublicMarketRequests.rate(api, new RequestParams().put('fiat', '')), {
      handleSuccess: false,
    }).then((reply) => {
      if (reply?.data) void this.providers.rates.holdRateInfo(reply.data);
    });
  }

  /** The unread count for the bar's dot; only while signed in, and only for the same session on return. */
  getMessageNoRead(): void {
    void this.unread.ask().then((answer) => {
      if (answer && !this.isClosed) this.setUnread((answer.data?.noReadMsgCount ?? 0) > 0);
    });
  }

  setUnread(unread: boolean): void {
    this.hasUnreadMessage = unread;
  }

  /** The announcements' promise: true when the server answered them. */
  private triggerSubControllersRefresh(useCache: boolean): Promise<boolean> {
    const news = registered(HomeAnnouncementController)?.getNewsInfo(useCache) ?? Promise.resolve(false);
    registered(HomeMarketController)?.getMarketPreheat();
    return news;
  }

  /**
   * Hands the replies to the modules and calls `show` once either had data; answers whether either had.
   * The banners and the hot rows go first; the rank lists (the other tabs' rows and their tickers) are
   * handed once that frame is drawn, so the first content is not held by what it does not show.
   */
  async handlePublicIndexData(
    index: PublicIndexV6Entity | null,
    table: PublicInfoMarketEntity | null,
    stale: () => boolean,
    show: () => void,
  ): Promise<boolean> {
    const market = table ?? this.providers.market.getMarketInfoMap();
    const indexed = this.handleIndexData(index, market);
    if (indexed) {
      show();
      await afterNextFrame();
      if (stale()) return true;
    }
    const ranked = this.handleSpotMarketData(market);
    if (ranked && !indexed) show();
    return indexed || ranked;
  }

  private handleIndexData(index: PublicIndexV6Entity | null, table: PublicInfoMarketEntity | null): boolean {
    if (!index) return false;
    this.indexData = index;
    const sortOf = (n: number | null) => n ?? 0;
    const banners = [...(index.cmsAppAdvertList ?? [])].sort((a, b) => sortOf(b.sort) - sortOf(a.sort));
    registered(HomeBannerController)?.updateAdvertList(banners);
    registered(HomeKingKongController)?.updateQuickMenuIfNeeded([...(index.cmsAppDataList ?? [])]);
    registered(HomeAnnouncementController)?.setIndexNotices([...(index.noticeInfoList ?? [])]);
    registered(HomeRankLists)?.updateHotMarketData(hotRows(index, table));
    const popups = (index.cmsAppPopupList ?? []).filter((p) => (p.imageUrl ?? '').trim() !== '');
    this.setPopupAds(popups.sort((a, b) => sortOf(b.sort) - sortOf(a.sort)));
    return true;
  }

  private handleSpotMarketData(table: PublicInfoMarketEntity | null): boolean {
    const market = registered(HomeRankLists);
    if (!table || !market) return false;
    const rows = rankCandidates(table);
    if (!rows) return false;
    market.updateSpotRankCandidates(rows);
    return true;
  }

  onAppear(): void {
    actionLog.debug('==>> Home显示');
    this.getMessageNoRead();
    registered(HomeRankLists)?.onHomeAppear();
    registered(HomeBannerController)?.setVisible(true);
  }

  onDisappear(): void {
    actionLog.debug('==>> Home隐藏');
    registered(HomeBannerController)?.setVisible(false);
  }

  setScrolling(scrolling: boolean): void {
    if (scrolling === this.isScrolling) return;
    this.isScrolling = scrolling;
    registered(HomeBannerController)?.setScrolling(scrolling);
    registered(HomeAnnouncementController)?.setScrolling(scrolling);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const sources: Partial<Record<number, string>> = {
      [ExEventCode.loggedIn]: 'login',
      [ExEventCode.languageChanged]: 'languageChanged',
      [ExEventCode.themeChanged]: 'themeChanged',
      [ExEventCode.networkRestored]: 'networkRestored',
      [ExEventCode.hostChanged]: 'domainChanged',
    };
    const source = sources[event.code];
    if (source) void this.refresh(source);
    else if (event.code === ExEventCode.networkLost) logger.child('network').debug('none_contact_net ');
  }

  /** The scan icon: sign in first, else scan a web sign-in code. */
  gotoQrScan(): void {
    if (!this.providers.user.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    this.trackSensorAppClick('首页扫码');
    // The scan's code loads with the first tap.
    void import('#/ex_tessel/global/web_login_scan')
      .then((m) => m.scanForWebLogin())
      .catch(() => AppToast.show(tr('common_network_unstable')));
  }

  trackSensorAppClick(content: string): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $element_content: content,
      $screen_name: 'HomePage',
      $element_selector: 'onTap',
      $title: '首页',
      $element_type: 'GestureDetector',
      $element_position: '',
      $element_id: null,
    });
  }

  setUserProperties(): void {
    const login = this.providers.user.isLogin;
    void SensorsAnalytics.superProperties(login).catch(() => undefined);
    if (!login) return;
    // The masking comes with the log's code, which the first view does not load.
    void import('#/pelta_lib/logger/log_redactor').then(
      ({ LogRedactor }) =>
        SensorsAnalytics.profileSetUserProperties(ExSecureStorageUtils.getString(secureUserInfoKey), (text) =>
          LogRedactor.redact(text),
        ),
      (error: unknown) => logger.warning(`user properties not set: ${String(error)}`),
    );
  }
}
