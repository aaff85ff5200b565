/*
 * Shows one margin pair's account: a header with both coins' balances, the risk rate and the
 * valuation, above the pair's loan tabs. The controller loads the account and the page follows its
 * loadState: an error replaces the whole body with a retry view, loading draws the header inside a
 * skeleton, and the tabs join once loading is over. The header's parts are observers that read
 * ready-made text from the controller, so rounding, capping and fallbacks are settled there and
 * not here.
 */
import { Info } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { ViewState } from '#/lib_kit/list/view_state';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { useShownPages } from '#/ex_tessel/base/use_registered';
import { LeverCoinDetailsFromType } from '#/ex_tessel/models/trade_type';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { ExNetLoadFailedView } from '#/ex_tessel/widgets/ex_net_load_failed_view';
import { AssetsWithdrawBottomTipsWidget } from '#/ex_tessel/widgets/funds/funds_notice';
import { AssetsLeverCoinDetailsController } from './assets_lever_coin_details_controller';
import { AssetsLeverCoinDetailsTabPage } from './assets_lever_coin_details_tab_page';
export { AssetsLeverCoinDetailsBinding } from './capital_flow_bindings';

/**
 * The colour is spread after the style and so wins over one the style may carry. In the same way,
 * callers put their own keys after this result when they need to override it, as the risk rate
 * does with its tone.
 */
const text = (style: AppTextStyle, colour: TokenName = 'text1') => ({
  ...textStyleCss(style),
  color: tokens.read(colour),
});

/** What the risk ratio means, as a bottom sheet. */
export function AssetsLeverCoinDetailsRiskDialog() {
  return (
    <AssetsWithdrawBottomTipsWidget
      title={tr('assets_level_coin_detail_risk_ratio')}
      text={tr('assets_level_coin_detail_risk_tips')}
    />
  );
}

/**
 * The whole row is the button, so a tap on the label, the rate or the icon opens the explanation,
 * also when there is no risk to show.
 */
const RiskPart = observer(function RiskPart(props: { c: AssetsLeverCoinDetailsController }) {
  const c = props.c;
  // The comparison is on text: the controller gives exactly "0" to a signed-in user whose rate is
  // missing or not a number. The "--" of a signed-out user, which is also the value before the
  // account loads, takes the other branch.
  const none = c.riskRateText === '0';
  // "all: unset" has to stay first in the style, since it would reset whatever is set before it.
  // The rate's colour follows its tone: 150 shows in the fall colour, 250 in the rise colour, and
  // 1250 is capped by the controller to 999, still in the rise colour.
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="lever-details-risk"
      onClick={() =>
        void showAppBottomSheet(<AssetsLeverCoinDetailsRiskDialog />, { testId: 'lever-risk-layer' })
      }
      style={{
        all: 'unset',
        position: 'relative',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
      }}
    >
      {none ? (
        <span className="kit-bones" style={text(AppTextStylesV3.regular12Px, 'text2')}>
          {tr('无风险')}
        </span>
      ) : (
        <>
          <span className="kit-bones" style={text(AppTextStylesV3.regular12Px, 'text2')}>
            {tr('assets_level_coin_detail_risk_ratio')}
          </span>
          <span
            className="kit-bones"
            data-testid="lever-details-risk-rate"
            data-tone={c.riskTone}
            style={{
              ...text(AppTextStylesV3.medium14Px),
              color: tokens.text(c.riskTone),
              fontVariantNumeric: tabularFigures,
            }}
          >
            {c.riskRateText}%
          </span>
        </>
      )}
      <Info style={{ width: w(14), height: w(14), color: tokens.read('text3') }} />
    </button>
  );
});

/**
 * One row of two equal columns, base coin at the start and quote coin at the end. A label row
 * takes the larger top margin (16 against 4), so each label stands close to the figures under it
 * and apart from the group above.
 */
function Pair(props: { left: ReactNode; right: ReactNode; label?: boolean; testId?: string }) {
  const style = props.label
    ? text(AppTextStylesV3.regular12Px, 'text3')
    : { ...text(AppTextStylesV3.medium14Px), fontVariantNumeric: tabularFigures };
  // The zero minimum width together with "anywhere" wrapping lets a long amount break inside its
  // half instead of pushing the other coin's column aside.
  const cell = (value: ReactNode, end: boolean, id?: string) => (
    <span
      className="kit-bones"
      data-testid={id}
      style={{ ...style, flex: 1, minWidth: 0, textAlign: end ? 'end' : 'start', overflowWrap: 'anywhere' }}
    >
      {value}
    </span>
  );
  // Without a testId the && passes undefined on, so label rows carry no id. With
  // "lever-details-frozen" the cells become "lever-details-frozen-base" and
  // "lever-details-frozen-quote".
  return (
    <div style={{ display: 'flex', gap: w(16), marginTop: props.label ? h(16) : h(4) }}>
      {cell(props.left, false, props.testId && `${props.testId}-base`)}
      {cell(props.right, true, props.testId && `${props.testId}-quote`)}
    </div>
  );
}

/**
 * Each coin takes half the width, with the same gap as the rows of Pair, so its name stands over
 * its own column of figures. Name and icon are both "" until the account arrives.
 */
const Coin = (props: { icon: string; name: string; end?: boolean }) => (
  <span
    style={{
      flex: 1,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: props.end ? 'flex-end' : 'flex-start',
      gap: w(6),
    }}
  >
    <span className="kit-bones">
      <AppSymbolIcon url={props.icon} size={20} />
    </span>
    <span className="kit-bones" style={text(AppTextStylesV3.medium14Px)}>
      {props.name}
    </span>
  </span>
);

/**
 * Before the account comes, the balances and the valuation are "", and afterwards a missing
 * balance reads "0". The pair's name does not wait for the account: it comes from the market table
 * and may change when that table is updated.
 */
const Header = observer(function Header(props: { c: AssetsLeverCoinDetailsController }) {
  const c = props.c;
  const divider = { height: h(0.5), background: tokens.read('divider'), margin: `${h(16)} 0` };
  // Labels appear twice because each column belongs to one coin. The two columns may also differ
  // in decimals: each uses its coin's return precision, or 8 when that is missing, negative or not
  // whole.
  return (
    <div data-testid="lever-details-header" style={{ padding: `${h(16)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          className="kit-bones"
          data-testid="lever-details-pair"
          style={{ ...text(AppTextStylesV3.medium18Px), flex: 1 }}
        >
          {c.showSymbol}
        </span>
        <RiskPart c={c} />
      </div>
      <div style={divider} />
      <div style={{ display: 'flex', gap: w(16) }}>
        <Coin icon={c.baseCoinIcon} name={c.baseCoinName} />
        <Coin icon={c.quoteCoinIcon} name={c.quoteCoinName} end />
      </div>
      <Pair
        label
        left={tr('assets_level_coin_detail_usable')}
        right={tr('assets_level_coin_detail_usable')}
      />
      <Pair left={c.baseAvailable} right={c.quoteAvailable} testId="lever-details-available" />
      <Pair
        label
        left={tr('assets_level_coin_detail_frozen')}
        right={tr('assets_level_coin_detail_frozen')}
      />
      <Pair left={c.baseFrozen} right={c.quoteFrozen} testId="lever-details-frozen" />
      <Pair
        label
        left={tr('assets_level_coin_detail_borrowed')}
        right={tr('assets_level_coin_detail_borrowed')}
      />
      <Pair left={c.baseBorrowed} right={c.quoteBorrowed} testId="lever-details-borrowed" />
      <div style={divider} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span className="kit-bones" style={{ ...text(AppTextStylesV3.regular12Px, 'text3'), flex: 1 }}>
          {tr('assets_level_coin_detail_convert_into')}
        </span>
        <span
          className="kit-bones"
          data-testid="lever-details-valuation"
          style={{ ...text(AppTextStylesV3.medium14Px), fontVariantNumeric: tabularFigures }}
        >
          {c.valuationText}
        </span>
      </div>
    </div>
  );
});

const Tabs = observer(function Tabs(props: { c: AssetsLeverCoinDetailsController }) {
  const c = props.c;
  // Has to agree with the controller's tabTypes, which holds current and history for assetsLever
  // and current alone otherwise. It only changes the look: a single tab is drawn as a large
  // heading without a fixed height.
  const two = c.fromType === LeverCoinDetailsFromType.assetsLever;
  // The factories follow the order of tabTypes, so position i means the same tab in the pages, the
  // titles and the TabController.
  const pages = useShownPages(
    c.tabController.index,
    c.tabTypes.map((type) => () => <AssetsLeverCoinDetailsTabPage key={type} c={c} type={type} />),
  );
  // A pane that is not shown is hidden with display none and not removed, so its wrapper stays
  // mounted across tab switches. The zero minimum height lets the shown pane shrink to the space
  // left under the header.
  return (
    <>
      <div
        style={{
          background: tokens.css('page'),
          padding: `0 ${w(8)}`,
          borderTop: `${h(8)} solid ${tokens.css('groundAlt')}`,
          borderBottom: `${h(0.5)} solid ${tokens.css('dividerFaint')}`,
        }}
      >
        <AppTab
          testId="lever-details-tabs"
          tabs={c.tabList}
          controller={c.tabController}
          showIndicator
          tabType={two ? AppTabType.medium : AppTabType.large}
          tabStyle={AppTabStyle.common}
          height={two ? 32 : undefined}
        />
      </div>
      {pages.map((page, i) => (
        <div
          key={c.tabTypes[i]}
          style={{ flex: 1, minHeight: 0, display: i === c.tabController.index ? 'block' : 'none' }}
        >
          {page}
        </div>
      ))}
    </>
  );
});

/** A margin pair's account: its coins' figures, the risk ratio and its loans. */
export const AssetsLeverCoinDetailsPage = observer(function AssetsLeverCoinDetailsPage() {
  const c = useController(AssetsLeverCoinDetailsController);
  // Tabs are absent during loading and error, so a reload started by the retry may finish before
  // the shown tab has a controller. The page's controller then logs the failed lookup and skips
  // the tab's refresh.
  return (
    <BasePage backgroundColor={tokens.css('ground')} titleString={tr(c.titleKey)} testId="lever-details-page">
      {c.loadState === ViewState.error ? (
        <div data-testid="lever-details-error" style={{ flex: 1, minHeight: 0 }}>
          <ExNetLoadFailedView onRetry={() => c.onErrorRetry()} failure={c.failure} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Skeletonizer enabled={c.loadState === ViewState.loading}>
            <Header c={c} />
          </Skeletonizer>
          {c.loadState !== ViewState.loading && <Tabs c={c} />}
        </div>
      )}
    </BasePage>
  );
});
