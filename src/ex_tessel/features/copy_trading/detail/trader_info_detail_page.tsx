/*
 * Lays out a lead trader's page: a header with the introduction and key figures, three tabs below
 * it and the follow button at the bottom. The page finds its controllers by the tag that the
 * binding registered them under, then hands each to the part that shows it. The head controller
 * drives the header, the bar title, the tab names and the follow bar, while the other four feed
 * the tabs. Scrolling is the only state kept in the page itself, and decides whether the
 * navigation bar shows the trader's name.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppTabType, BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppNavBar, appNavBarHeight } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController, useRouteArgs } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { TradingColumnView } from '../widgets/trading_label_views';
import { RankMedal } from '../widgets/trader_content_widget';
import { HeaderTabs } from '../widgets/header_tabs';
import { FoldingIntro } from '../widgets/folding_intro';
import { traderTag } from './trader_info_binding';
import { TraderDataController } from './trader_data_controller';
import { TraderFollowExpressionPage } from './trader_follow_expression_page';
import { traderInfoRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { TraderHeadController } from './trader_head_controller';
import {
  FollowProfitRateController,
  TraderCurrentOrderController,
  TraderHistoryOrderController,
} from './trader_order_controllers';
import { FollowProfitRatePage, TraderOrderInfoPage } from './trader_order_info_page';
export { TraderInfoBinding } from './trader_info_binding';

/** From this scroll on the bar shows the trader's name. */
const titleFromScroll = 150;

/**
 * An observer apart from the header, so folding or a new line count renders only the text.
 * introText already holds the placeholder when the trader wrote nothing.
 */
const Intro = observer(function Intro({ c }: { c: TraderHeadController }) {
  return (
    <FoldingIntro
      text={c.introText}
      lines={c.introLines}
      expanded={c.introExpanded}
      c={c}
      testId="trader-intro"
      textStyle={AppTextStylesV3.regular10Px}
      toggleSize={14}
    />
  );
});

/**
 * The medal shows for rankings 0 to 2, counted from zero, and a missing or non-integer ranking
 * arrives as -1 and gives none. Only beside a medal is the name cut to two lines; otherwise it
 * wraps freely.
 */
const Header = observer(function Header({ c }: { c: TraderHeadController }) {
  // Never missing: it starts as an empty entity, and a load swaps in a whole new object. The field
  // is observed by reference, so changing a property in place would not render this again.
  const d = c.headDetail;
  return (
    <div data-testid="trader-header" style={{ padding: `${h(8)} ${w(16)} ${h(24)}` }}>
      <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start' }}>
        <AppAvatar imageUrl={d.imgUrl || undefined} userName={d.nickName} size={56} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span
              data-testid="trader-name"
              style={{
                ...textStyleCss(AppTextStylesV3.medium16Px),
                color: tokens.read('text1'),
                ...(c.hasMedal
                  ? {
                      display: '-webkit-box',
                      WebkitBoxOrient: 'vertical',
                      WebkitLineClamp: 2,
                      overflow: 'hidden',
                    }
                  : {}),
              }}
            >
              {d.nickName}
            </span>
            {c.hasMedal && <RankMedal ranking={c.ranking} size={24} />}
          </div>
          <Intro c={c} />
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: h(24) }}>
        <TradingColumnView value={String(d.leadDays)} caption={tr('带单天数')} testId="trader-lead-days" />
        <TradingColumnView
          value={TradingUtil.ratePercent(d.assignProfitRate)}
          caption={tr('利润分成')}
          align="center"
          testId="trader-share"
        />
        <TradingColumnView
          value={
            <>
              {d.curFollower}
              <span style={{ color: tokens.read('text2') }}>/{d.totalFollower}</span>
            </>
          }
          caption={tr('跟单人数')}
          align="end"
          valueStyle={AppTextStylesV3.medium12Px}
          testId="trader-followers"
        />
      </div>
    </div>
  );
});

/**
 * The button's title also carries its state: isFull compares it with the "full" text and disables
 * the button. openFollow makes the same check itself and also does nothing without a trader id.
 */
const FollowBar = observer(function FollowBar({ c }: { c: TraderHeadController }) {
  // Set from the start for a page opened with isTrader, or by a reply with follow status 2, and
  // not taken back afterwards. Nothing is left in its place, padding included.
  if (c.hideFollowBar) return null;
  return (
    <div
      data-testid="trader-follow-bar"
      style={{
        padding: `${h(12)} ${w(20)} calc(${safeAreaInset.bottom} + ${h(12)})`,
        background: tokens.read('page'),
        borderTop: `1px solid ${tokens.read('dividerFaint')}`,
      }}
    >
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={c.isFull ? BtnState.disable : BtnState.initial}
        text={c.btnTitle}
        height={44}
        width={Infinity}
        testId="trader-follow-button"
        onTap={() => void c.openFollow()}
      />
    </div>
  );
});

/** A lead trader's page: who they are, how they lead, their positions and what followers earned. */
export const TraderInfoDetailPage = observer(function TraderInfoDetailPage() {
  // Must be built by the same traderTag as in the binding, or the lookups below would not find
  // what was registered. It differs per trader, so one trader's page opened over another's keeps
  // its own controllers.
  const tag = traderTag(useRouteArgs(traderInfoRoute));
  const c = useController(TraderHeadController, tag);
  // Looked up here and not inside the panes, so switching tabs does not decide which controllers
  // exist. The order of these calls is free, since each controller fetches the head by itself when
  // it is built.
  const data = useController(TraderDataController, tag);
  const current = useController(TraderCurrentOrderController, tag);
  const history = useController(TraderHistoryOrderController, tag);
  const profits = useController(FollowProfitRateController, tag);
  // Holds only the result of the comparison. Most scroll events set the value it already has,
  // which React skips, so the page renders again just when the threshold is crossed.
  const [showTitle, setShowTitle] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Feeds the bar title as well as being read by the header, so both change together on a refresh.
  const d = c.headDetail;
  // The bar keeps its back button; the trader's face and name sit over its middle once scrolled.
  const appBar = (
    <div style={{ position: 'relative', flex: 'none' }}>
      <AppNavBar title="" />
      {showTitle && (
        <div
          data-testid="trader-bar-title"
          style={{
            position: 'absolute',
            left: w(56),
            right: w(56),
            bottom: 0,
            height: h(appNavBarHeight),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
            pointerEvents: 'none',
          }}
        >
          <AppAvatar imageUrl={d.imgUrl || undefined} userName={d.nickName} size={28} fontSize={12} />
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.medium18Px),
              color: tokens.read('text1'),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {d.nickName}
          </span>
        </div>
      )}
    </div>
  );
  // The threshold is kept in design units and scaled by the --dp-h variable read from the
  // scrolling element: at 1.2px it is 1.2 × 150 = 180 pixels, and without the variable plain 150.
  // parseFloat drops the unit. The panes must keep the order of tabTitles, which onInit sets as
  // lead data, orders and followers' profits. They are functions, so a pane's element is created
  // only when HeaderTabs calls for it. The follow bar sits outside the scrolling part and stays in
  // view.
  return (
    <BasePage
      appBar={appBar}
      controller={c}
      testId="trader-info-page"
      bottomNavigationBar={<FollowBar c={c} />}
    >
      <div
        ref={scroller}
        data-testid="trader-info-scroll"
        tabIndex={0}
        onScroll={(e) =>
          setShowTitle(
            e.currentTarget.scrollTop >=
              parseFloat(getComputedStyle(e.currentTarget).getPropertyValue('--dp-h') || '1') *
                titleFromScroll,
          )
        }
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Header c={c} />
        <HeaderTabs
          titles={c.tabTitles}
          testId="trader-tab"
          tabType={AppTabType.large}
          stripStyle={{ borderRadius: `${w(16)} ${w(16)} 0 0` }}
          gap={16}
          paneMinHeight={320}
          panes={[
            () => <TraderFollowExpressionPage c={data} />,
            () => <TraderOrderInfoPage current={current} history={history} />,
            () => <FollowProfitRatePage c={profits} />,
          ]}
        />
      </div>
    </BasePage>
  );
});
