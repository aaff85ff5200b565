/*
 * Builds the home page in three layers: HomePage registers the controllers, HomeContent looks them
 * up and decides when building may start, and HomeView lays out the bar over either the error view
 * or the refreshable list. Registration has to come before the lookup. Afterwards HomeController's
 * loadState picks bones, content or error, while the login state picks the assets card or the
 * sign-up card and whether the notice ticker is there. Appearing, scrolling, pulling and retrying
 * are passed back to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, sp, w } from '#/platform/screen/design_size';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppSimpleRichText } from '#/pelta_components/widgets/app_rich_text';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { ExImages } from '#/lib_resource/ex_images';
import { Routes } from '#/ex_tessel/routes/routes';
import { messageRoute } from '#/ex_tessel/routes/account/message';
import { personRoute } from '#/ex_tessel/routes/account/person';
import { searchCoinRoute } from '#/ex_tessel/routes/market/markets';
import { pageBackground } from '#/ex_tessel/base/base_page';
import { useTabContentSettled } from '#/ex_tessel/base/tab_content';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { assetsOverviewLink, assetsShown, toggleAssetsShown } from '#/ex_tessel/global/assets_overview_link';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { keepLaunchCover, launchCovered } from '#/ex_tessel/utils/launch_cover';
import { HomeAnnouncementController } from './home_announcement_controller';
import { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { HomeBinding } from './home_binding';
import { HomeController } from './home_controller';
import { EyeGlyph, EyeOffGlyph, MessageGlyph, ProfileGlyph, ScanGlyph, SearchGlyph } from './home_glyphs';
import { HomeMarketController } from './home_market_controller';
import { HomeMarketWidget } from './home_market_widget';
import {
  HomeAdvertisementWidget,
  HomeBannerWidget,
  HomeNewsBannerWidget,
  KingKongWidget,
} from './home_modules';
import { HomeNewCoinPreheatWidget } from './new_coin_preheat_widget';

/**
 * A square icon button with a dot in its corner. The dot's element is always there and is only
 * scaled between 0 and 1, so that it can grow and shrink through the transition; mounting it on
 * demand would make it pop in. Its test id exists only while the dot is on, so a test can tell the
 * two states apart by looking it up.
 */
const iconButton = (testId: string, label: string, glyph: ReactNode, onTap: () => void, dot = false) => (
  <button
    type="button"
    className={hitArea}
    data-testid={testId}
    aria-label={label}
    onClick={onTap}
    style={{
      position: 'relative',
      width: w(24),
      height: w(24),
      padding: 0,
      border: 'none',
      background: 'transparent',
      color: tokens.read('text1'),
      display: 'flex',
      flexShrink: 0,
      cursor: 'pointer',
    }}
  >
    {glyph}
    <span
      data-testid={dot ? `${testId}-dot` : undefined}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: w(6),
        height: w(6),
        borderRadius: '50%',
        background: tokens.read('fall'),
        transform: dot ? 'scale(1)' : 'scale(0)',
        transition: 'transform 200ms',
      }}
    />
  </button>
);

/** Profile, the search entry, the scan and the messages. */
export const HomeAppBar = observer(function HomeAppBar(props: { controller: HomeController }) {
  const c = props.controller;
  return (
    <AppNavBar
      testId="home-app-bar"
      titleView={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(hitGap(24)),
            width: '100vw',
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: `0 ${w(6)} 0 ${w(16)}`,
          }}
        >
          {iconButton('home-profile', tr('个人中心'), <ProfileGlyph />, () => void Routes.push(personRoute))}
          <button
            type="button"
            data-testid="home-search"
            className={hitArea}
            onClick={() => {
              // Navigation is started without waiting, and the click is tracked under its own
              // label in the same tap.
              void Routes.push(searchCoinRoute);
              c.trackSensorAppClick('首页搜索');
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: h(28),
              borderRadius: h(14),
              border: 'none',
              background: tokens.read('fill'),
              color: tokens.read('text3'),
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `0 ${w(12)}`,
              fontFamily: 'inherit',
              fontSize: sp(12),
              cursor: 'pointer',
            }}
          >
            <SearchGlyph />
            <span>BTC/USDT</span>
          </button>
          {iconButton('home-scan', tr('扫码'), <ScanGlyph />, () => c.gotoQrScan())}
          {iconButton(
            'home-messages',
            tr('消息'),
            <MessageGlyph />,
            () => {
              void Routes.push(messageRoute);
              c.trackSensorAppClick('首页消息');
            },
            c.hasUnreadMessage,
          )}
          <div style={{ width: w(10), flexShrink: 0 }} />
        </div>
      }
    />
  );
});

/** The largest of 24, 22, 20, 18 and 16 at which the total fits its line. */
function useFittedSize(text: string, ref: React.RefObject<HTMLDivElement | null>): number {
  // The first draw uses the largest size; the effect then corrects it once there is an element to
  // measure.
  const [size, setSize] = useState(24);
  useEffect(() => {
    const el = ref.current;
    // Without an element there is nothing to measure, and the last size stands.
    if (!el) return;
    for (const s of [24, 22, 20, 18, 16]) {
      // Written straight to the element, because the width read on the next line must belong to
      // this candidate; going through state would need a draw for each try.
      el.style.fontSize = sp(s);
      // The last candidate, 16, is taken even when the text still overflows, so the loop always
      // ends with a size; the element then clips the rest.
      if (el.scrollWidth <= el.clientWidth || s === 16) {
        // The state must end up equal to the size just written, since the next draw sets the font
        // size from it.
        setSize(s);
        break;
      }
    }
  }, [text, ref]);
  return size;
}

/**
 * The signed-in user's total, as the assets tab's overview values it (the card asks for nothing
 * itself); until the assets tab has set the overview up, "--" under the stored amounts switch.
 */
export const HomeAssetsWidget = observer(function HomeAssetsWidget() {
  // Empty until the overview has been set up, hence the optional reads below and a deposit tap
  // that does nothing until then.
  const a = assetsOverviewLink.get();
  const ref = useRef<HTMLDivElement>(null);
  const isShown = a?.isShowAssets ?? assetsShown();
  // Folds a missing overview and a missing balance into one null, so the next line has a single
  // case to test.
  const usdt = a?.totalUsdtBalance ?? null;
  // Hiding wins over missing: with amounts switched off the line shows asterisks even if no
  // balance is known. The test is for null and not for falsiness, so a balance of zero is
  // formatted as a number and does not turn into "--".
  const total = !isShown ? '******' : usdt === null ? '--' : NumUtils.thousThandToNumber(usdt);
  // Fed with the displayed string, so switching the amounts on or off measures the size anew as
  // well.
  const size = useFittedSize(total, ref);
  return (
    <div
      data-testid="home-assets"
      // 14 under the bar: the eye's touch area ends where the search's begins.
      style={{ display: 'flex', alignItems: 'center', padding: `${h(14)} ${w(16)} 0` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <button
          type="button"
          className={hitArea}
          data-testid="home-assets-eye"
          onClick={() => toggleAssetsShown()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: tokens.read('text2'),
            fontFamily: 'inherit',
            ...textStyleCss(AppTextStylesV3.regular12Px),
            cursor: 'pointer',
          }}
        >
          {tr('预估总资产(USDT)')}
          {isShown ? <EyeGlyph /> : <EyeOffGlyph />}
        </button>
        <div
          ref={ref}
          data-testid="home-assets-total"
          style={{
            ...textStyleCss(AppTextStylesV3.bold24Px),
            fontSize: sp(size),
            lineHeight: 1.5,
            color: tokens.read('text1'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {total}
        </div>
        <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
          {isShown ? `≈${a?.totalLegalValue ?? '--'}` : '******'}
        </div>
      </div>
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('添加资金')}
        width={72}
        height={28}
        borderRadius={16}
        onTap={() => a?.rechargeAction({ isHomepage: true })}
        testId="home-deposit"
      />
    </div>
  );
});

/**
 * The card shown in place of the assets while nobody is signed in. While loading, the picture and
 * the button are bones of the same size as what replaces them, so nothing below moves when the
 * content arrives; the two texts are drawn in both states. The amount is put into the translated
 * sentence between markers that the rich text draws in the highlight style.
 */
export const HomeNotLoginWidget = observer(function HomeNotLoginWidget(props: {
  controller: HomeController;
}) {
  const c = props.controller;
  const ink = tokens.color('text1');
  return (
    <div
      data-testid="home-sign-up"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(8)} ${w(16)} 0`,
      }}
    >
      <div className="kit-bones" style={{ width: w(164), height: w(148) }}>
        {c.loadState === 'loading' ? (
          <div data-bone style={{ width: '100%', height: '100%', borderRadius: w(8) }} />
        ) : (
          ExImages.icHomeGiftBox
        )}
      </div>
      <AppSimpleRichText
        text={tr('立即注册领取 %s 红包').replace('%s', '#%1,000 USDT%#')}
        textAlign="center"
        normalStyle={copyStyle(AppTextStylesV3.bold20Px, { color: ink })}
        highlightStyle={copyStyle(AppTextStylesV3.bold20Px, { color: tokens.color('brandText') })}
      />
      <div
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2'), marginTop: h(4) }}
      >
        {tr('新人专属福利')}
      </div>
      <div style={{ width: '100%', marginTop: h(16) }}>
        {c.loadState === 'loading' ? (
          <div className="kit-bones">
            <div data-bone style={{ height: h(44), borderRadius: h(22) }} />
          </div>
        ) : (
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            text={tr('登录/注册')}
            width={Infinity}
            height={44}
            onTap={() => {
              // The state is read again at the moment of the tap, so a tap in any state other than
              // 'content' does nothing.
              if (c.loadState === 'content') Routes.jumpToLoginPage();
            }}
            testId="home-sign-in"
          />
        )}
      </div>
    </div>
  );
});

/** Tells the controller while the list scrolls; a rest of 150 ms ends the scroll. */
function useScrolling(ref: React.RefObject<HTMLDivElement | null>, set: (s: boolean) => void): void {
  // Needs the list's element to be there when it runs, and a `set` that keeps its identity. With a
  // new `set` on each draw the cleanup would cancel the pending timer, and the end of the scroll
  // would not be told.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let t: ReturnType<typeof setTimeout> | undefined;
    // Each event pushes the end back by a whole 150 ms. With events at 0, 100 and 200 ms the
    // controller hears true three times and false once, at 350 ms.
    const onScroll = () => {
      set(true);
      clearTimeout(t);
      t = setTimeout(() => set(false), 150);
    };
    // A passive listener promises not to cancel the scroll, so the browser need not wait for it
    // before moving the list.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      // Also cancels the pending end, so no call reaches the controller from a list that has gone.
      clearTimeout(t);
    };
  }, [ref, set]);
}

/** How long the launch skeleton waits for the home's first replies before the home shows its loading state. */
export const homeBareMs = 1200;

/**
 * Whether the home is still to be built. Under the launch skeleton the home is built once, with its
 * content (or its error), instead of as placeholders first and then again: the skeleton stays until
 * then, or until `homeBareMs`, after which the home shows its own loading state. The build is a
 * transition, so React renders the whole page in slices and commits it at once.
 */
function useBuiltWithContent(c: HomeController): boolean {
  // Decided once, on the first render. The setter is only ever called with false, so a later
  // reload cannot bring the empty page back; it shows as the home's own loading state.
  const [bare, setBare] = useState(() => c.loadState === 'loading' && launchCovered());
  useLayoutEffect(() => {
    // What keepLaunchCover returns becomes the effect's cleanup, so the hold ends in the same
    // commit that replaces the empty page, or on unmounting. It is a layout effect so that the
    // hold is taken before the browser paints the empty page.
    if (bare) return keepLaunchCover();
  }, [bare]);
  useEffect(() => {
    if (!bare) return;
    // The cap is an ordinary update, not a transition. With a reply after 400 ms the page is built
    // then; with one after 2000 ms the page appears at 1200 ms in its loading state and is filled
    // later. If a transition is still rendering when the cap falls, the cap makes the switch
    // urgent.
    const cap = window.setTimeout(() => setBare(false), homeBareMs);
    // fireImmediately covers a reply that arrives between the first render and this effect: the
    // state has then already left 'loading', no further change would follow, and the page would
    // wait for the cap. An error ends the wait just as content does.
    const answered = reaction(
      () => c.loadState !== 'loading',
      (done) => {
        // The immediate first run usually finds the page still loading and must change nothing.
        if (done) startTransition(() => setBare(false));
      },
      { fireImmediately: true },
    );
    // Whichever of the two comes first turns `bare` off, and this cleanup then cancels the other.
    return () => {
      window.clearTimeout(cap);
      answered();
    };
  }, [bare, c]);
  return bare;
}

const HomeContent = observer(function HomeContent() {
  // The controllers are looked up before the empty page is returned, which keeps the order of the
  // hooks the same in both cases.
  const c = useController(HomeController);
  const banner = useController(HomeBannerController);
  const kingKong = useController(HomeKingKongController);
  const news = useController(HomeAnnouncementController);
  const market = useController(HomeMarketController);
  const bare = useBuiltWithContent(c);
  // Both parts are needed. After the cap the page is built but may still be loading; after a reply
  // the content is known, but a transition may still be building the page.
  useTabContentSettled(c.loadState !== 'loading' && !bare);
  // Keeps the real page's test id, state attribute and background, so the switch to the full page
  // changes neither what is looked up nor the colour.
  if (bare)
    return (
      <div
        data-testid="home-page"
        data-state={c.loadState}
        style={{ height: '100%', background: pageBackground() }}
      />
    );
  return <HomeView c={c} banner={banner} kingKong={kingKong} news={news} market={market} />;
});

/**
 * A component of its own so that its hooks start only when the page is really built: the scroll
 * listener would find no list in the empty page, and onAppear is not reported before there is
 * something to see.
 */
const HomeView = observer(function HomeView({
  c,
  banner,
  kingKong,
  news,
  market,
}: {
  c: HomeController;
  banner: HomeBannerController;
  kingKong: HomeKingKongController;
  news: HomeAnnouncementController;
  market: HomeMarketController;
}) {
  // Created once through the initialiser; a new one on each draw would part the running pull from
  // the object that is told of its completion.
  const [refresher] = useState(() => new RefreshController());
  const scrollRef = useRef<HTMLDivElement>(null);
  // Held in state to keep one function for the component's whole life, as useScrolling subscribes
  // again whenever it changes. It captures the controller of the first draw.
  const [setScrolling] = useState(() => (s: boolean) => c.setScrolling(s));
  useScrolling(scrollRef, setScrolling);
  // Decides two places below: assets or sign-up card at the top, and whether the notice ticker is
  // mounted at all.
  const login = UserInfoProvider.instance.isLogin;
  // Only 'loading' turns the bones on. An error takes the other branch and replaces the whole
  // list, pull to refresh included, leaving the bar and a retry. On a pull, completion is reported
  // in `finally`, so a refresh that fails also ends the pull.
  const loading = c.loadState === 'loading';
  return (
    <div
      data-testid="home-page"
      data-state={c.loadState}
      data-popup-ads={c.popupAdsOutcome}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: pageBackground() }}
    >
      <HomeAppBar controller={c} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ExVisibilityDetector
          onVisible={() => c.onAppear()}
          onInvisible={() => c.onDisappear()}
          style={{ height: '100%' }}
        >
          {c.loadState === 'error' ? (
            <div style={{ paddingTop: h(80) }}>
              <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
            </div>
          ) : (
            <PullToRefresh
              controller={refresher}
              scrollRef={scrollRef}
              testId="home-refresh"
              onRefresh={() => c.refresh('pullToRefresh').finally(() => refresher.refreshCompleted())}
            >
              <Skeletonizer enabled={loading}>
                <div className={loading ? 'kit-bones' : undefined}>
                  {login ? <HomeAssetsWidget /> : <HomeNotLoginWidget controller={c} />}
                </div>
                <KingKongWidget controller={kingKong} />
                <HomeBannerWidget controller={banner} />
                {login && <HomeNewsBannerWidget controller={news} />}
                <HomeAdvertisementWidget controller={banner} />
                <HomeNewCoinPreheatWidget controller={market} />
                <HomeMarketWidget controller={market} indicator={c.loadState === 'content'} />
                <div style={{ height: h(12) }} />
              </Skeletonizer>
            </PullToRefresh>
          )}
        </ExVisibilityDetector>
      </div>
    </div>
  );
});

/** The home tab and the "/home" route: its controllers are registered by the page when it first shows. */
export function HomePage() {
  // The initialiser runs during the first render, before the child below renders and looks the
  // controllers up. An effect would be too late, since effects run only after the children have
  // rendered.
  useState(() => {
    // The check keeps a second mounting, by the tab or by the route, from registering again over
    // controllers already in use. HomeController stands for the whole set here.
    if (!container.isRegistered(HomeController)) new HomeBinding().dependencies();
    return true;
  });
  return <HomeContent />;
}
