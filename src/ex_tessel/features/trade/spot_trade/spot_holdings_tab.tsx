/*
 * Draws the holdings tab: a filter bar with a settings popup above the list of coins or a status
 * view. The page turns visibility and route changes into controller calls, and the controller's
 * observable rows, switches and load state come back through the observer components. `Content`
 * filters those rows for display without changing the controller's list. Row buttons call back
 * into the controller to switch pair or open the deposit page. When the page unmounts it stops the
 * polling and removes the controller from the container.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Settings2 } from 'lucide-react';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { h, sp, w, widthScale } from '#/platform/screen/design_size';
import { container } from '#/platform/container/container';
import { useRouteAware } from '#/platform/routing/route_hooks';
import { AppFitText } from '#/pelta_components/components/show/app_fit_text';
import { TradeType, tradeTypeText } from '#/ex_tessel/models/trade_type';
import { tr } from '#/platform/i18n/translation_registry';
import { ExSvg } from '#/lib_resource/ex_svg';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea, minHitSize } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { RateProvider } from '#/ex_tessel/providers/rate_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { buildNeedLoginWidget } from '#/ex_tessel/widgets/common_widgets';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { SpotTradeCurrentAssetTabController } from './spot_holdings_controller';
import { TabFilterBar } from '#/ex_tessel/widgets/tab_filter_bar';
import { TabRetry, SpotTradeTabSkeleton, SpotTradeTabSkeletonType } from './spot_tab_parts';
import {
  formatSpotHoldingValue,
  holdingSettingsCardWidth,
  isSpotHoldingSmallAsset,
  selectSpotHoldingMarket,
  type SpotHolding,
} from './spot_holding_utils';

/**
 * Makes coin names comparable: " btc " becomes "BTC", and a missing name becomes an empty string.
 */
const coinOf = (text: string | null | undefined) => (text ?? '').trim().toUpperCase();

/**
 * Measures a label in the font the settings card draws it with, so the card can be sized before it
 * is laid out. Without a canvas context it assumes 12 pixels a character, so 10 characters count
 * as 120.
 */
function measureLabel(text: string): number {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return text.length * 12;
  const style = textStyleCss(AppTextStylesV3.regular12Px);
  ctx.font = `${String(style.fontWeight ?? 400)} 12px ${String(style.fontFamily ?? 'system-ui')}`;
  return ctx.measureText(text).width;
}

/** The screen's width in width-scaled design pixels. */
const screenDesignWidth = () => window.innerWidth / widthScale();

/** The display-settings popup: the two stored switches of the tab. */
const SpotHoldingDisplaySettingsCard = observer(function SpotHoldingDisplaySettingsCard({
  c,
}: {
  c: SpotTradeCurrentAssetTabController;
}) {
  // Measured in the state initializer, so once per opening, as the card is mounted afresh each
  // time. Labels of 120 and 150 on a 390 wide screen give 150 + 52 = 202; on a 200 wide screen the
  // same labels are held to 200 - 32 = 168.
  const [width] = useState(() =>
    holdingSettingsCardWidth(
      [
        measureLabel(tr('exchange_spot_holding_hide_quick_entry')),
        measureLabel(tr('exchange_spot_holding_hide_small')),
      ],
      screenDesignWidth(),
    ),
  );
  // Builds one switch row. `checked` comes straight from the controller, so the tick follows the
  // stored setting and there is no local copy to keep in step.
  const item = (label: string, checked: boolean, onTap: () => void, testId: string, oneLine: boolean) => (
    <AppCheckBox
      checked={checked}
      onToggle={onTap}
      testId={testId}
      tick={{ color: 'brand' }}
      // The second label stays on one line, shrunk to fit; the first may wrap.
      label={oneLine ? <AppFitText text={label} /> : <span>{label}</span>}
      style={{
        padding: `${h(10)} 0`,
        // The two items stack with no gap: each as tall as a touch.
        minHeight: minHitSize,
        boxSizing: 'border-box',
        gap: w(8),
        textAlign: 'left',
        color: tokens.read('text1'),
        ...textStyleCss(AppTextStylesV3.regular12Px),
      }}
    />
  );
  // Placed against the relatively positioned wrapper of the settings button, hanging below its
  // right edge. Its z-index of 20 must stay above the barrier's 19, or taps on the switches would
  // close the popup instead.
  return (
    <div
      data-testid="holding_asset_settings_popup"
      style={{
        position: 'absolute',
        right: 0,
        top: `calc(100% + ${h(8)})`,
        width: w(width),
        boxSizing: 'border-box',
        padding: `${h(4)} ${w(14)}`,
        borderRadius: w(8),
        background: tokens.read('popup'),
        boxShadow: `0 ${h(4)} ${w(16)} ${tokens.read('shadow')}`,
        zIndex: 20,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {item(
        tr('exchange_spot_holding_hide_quick_entry'),
        c.hideQuickEntry,
        () => c.setHideQuickEntry(!c.hideQuickEntry),
        'holding-hide-quick-entry',
        false,
      )}
      {item(
        tr('exchange_spot_holding_hide_small'),
        c.hideSmallAssets,
        () => c.setHideSmallAssets(!c.hideSmallAssets),
        'holding-hide-small',
        true,
      )}
    </div>
  );
});

/** The settings icon of the filter bar; a tap opens or closes the display settings. */
const SpotHoldingDisplaySettingsButton = observer(function SpotHoldingDisplaySettingsButton({
  c,
}: {
  c: SpotTradeCurrentAssetTabController;
}) {
  // Local to the button, so the popup starts closed whenever the tab is built again.
  const [open, setOpen] = useState(false);
  // Throttled so that a quick double tap doesn't open and close the popup at once. The updater
  // form reads the latest state, not the one captured at render.
  const toggle = useThrottledCallback(() => setOpen((o) => !o));
  // The barrier is fixed over the whole window while the popup is open, so a tap outside the card
  // closes it and doesn't reach the rows underneath. The card is its sibling, not its child, so
  // taps on a switch don't bubble into the barrier's handler.
  return (
    <div style={{ position: 'relative', display: 'flex' }}>
      <button
        type="button"
        className={hitArea}
        data-testid="holding_asset_settings"
        aria-label={tr('spot_ex_text2')}
        aria-expanded={open}
        onClick={toggle}
        style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
      >
        <Settings2 size={16} color={tokens.read('text2')} aria-hidden />
      </button>
      {open && (
        <>
          <div
            data-testid="holding_asset_settings_barrier"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, zIndex: 19 }}
          />
          <SpotHoldingDisplaySettingsCard c={c} />
        </>
      )}
    </div>
  );
});

/**
 * Passes the switch on to the controller, which forgets `hideOthers` on an account change; the
 * settings button sits inside the bar as its child.
 */
const FilterBar = observer(function FilterBar({ c }: { c: SpotTradeCurrentAssetTabController }) {
  return (
    <TabFilterBar
      testId="holding_asset_filter"
      label={tr('exchange_spot_holding_hide_others')}
      checked={c.hideOthers}
      onChanged={(on) => c.setHideOthers(on)}
    >
      <SpotHoldingDisplaySettingsButton c={c} />
    </TabFilterBar>
  );
});

function Cell(props: {
  label: string;
  value: string;
  /**
   * Undefined leaves the second line out. An empty string still draws an empty element.
   */
  secondary?: string;
  align: 'left' | 'center' | 'right';
  /** Shrink the figures to fit instead of cutting them. */
  fitValue?: boolean;
  testId: string;
}) {
  // Digits of equal width keep a figure from shifting sideways when a poll changes it. The value
  // stays on one line and ends in an ellipsis when it is too long.
  const valueStyle = {
    ...textStyleCss(AppTextStylesV3.medium14Px),
    color: tokens.read('text1'),
    fontVariantNumeric: tabularFigures,
    whiteSpace: 'nowrap' as const,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // Spread over `valueStyle` below, so the smaller font and paler colour win while the single
  // line, ellipsis and even digits are kept.
  const secondaryStyle = { ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') };
  // `minWidth: 0` lets a flex column become narrower than its text. Without it a long amount would
  // widen its own column and squeeze the others instead of being cut or shrunk. The full text
  // stays available as the title in either case.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        textAlign: props.align,
      }}
    >
      <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}>
        {props.label}
      </span>
      {props.fitValue ? (
        <AppFitText
          testId={props.testId}
          title={props.value}
          text={props.value}
          align={props.align}
          style={valueStyle}
        />
      ) : (
        <span data-testid={props.testId} title={props.value} style={valueStyle}>
          {props.value}
        </span>
      )}
      {props.secondary !== undefined &&
        (props.fitValue ? (
          <AppFitText
            title={props.secondary}
            text={props.secondary}
            align={props.align}
            style={{ ...valueStyle, ...secondaryStyle }}
          />
        ) : (
          <span title={props.secondary} style={{ ...valueStyle, ...secondaryStyle }}>
            {props.secondary}
          </span>
        ))}
    </div>
  );
}

/** One holding: its coin, three amounts, and the quick entries to trade it or add funds. */
const SpotTradeHoldingCoinWidget = observer(function SpotTradeHoldingCoinWidget(props: {
  /**
   * Drawn from the holding alone; the current coin matters just for deciding whether the quick
   * entries show.
   */
  holding: SpotHolding;
  currentCoin: string;
  onTrade: () => void;
  onAddFunds: () => void;
  showQuickEntry: boolean;
}) {
  const { holding } = props;
  const coin = holding.coinName ?? '';
  const market = MarketInfoProvider.instance;
  // Decimals are looked up per coin, and all three amounts of the row are cut to the same number.
  const precision = market.getCoinShowPrecision(coin);
  const fullName = market.getPublicCoinFullNameByCoinName(coin) ?? '';
  const amount = (text: string | null) => formatSpotHoldingValue(text, precision);
  // Three conditions must hold: the setting allows it, the row isn't the coin already being
  // traded, and a pair exists to switch to. A row "btc" with current coin "BTC" therefore has no
  // buttons. The pair comes from the same selection function `tradeCoin` uses, so a coin it finds
  // no pair for gets no trade button.
  const showQuick =
    props.showQuickEntry &&
    coinOf(coin) !== coinOf(props.currentCoin) &&
    selectSpotHoldingMarket(holding, market.getMarketCoinList()) !== null;
  // Each button has its own throttle, so a tap on one doesn't block the other. These hooks run
  // even when the buttons are hidden, because React needs the same hooks in the same order on
  // every render.
  const onTrade = useThrottledCallback(props.onTrade);
  const onAdd = useThrottledCallback(props.onAddFunds);
  // The full name is left out when it is empty or equal to the coin name, which would show the
  // same text twice. The balance cell shrinks its figures to fit and carries the worth below it,
  // converted by the rate provider; the other two cells cut theirs.
  return (
    <div
      data-testid="spot-holding-row"
      data-coin={coin}
      style={{
        padding: `${h(14)} ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        borderBottom: `0.5px solid ${tokens.read('divider')}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
        <AppSymbolIcon url={market.getCoinIconByCoinName(coin)} size={20} />
        <span
          style={{
            ...textStyleCss(AppTextStylesV3.medium16Px),
            color: tokens.read('text1'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {market.getCoinShowName(coin)}
        </span>
        {fullName !== '' && fullName !== coin && (
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('text3'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {fullName}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', gap: w(8) }}>
        <Cell
          label={tr('exchange_spot_holding_balance')}
          value={amount(holding.allBalance)}
          secondary={RateProvider.instance.getLegalPriceByUsdt(holding.allBtcValuatin)}
          align="left"
          fitValue
          testId="spot-holding-balance"
        />
        <Cell
          label={tr('exchange_spot_holding_unavailable')}
          value={amount(holding.lockBalance)}
          align="center"
          testId="spot-holding-locked"
        />
        <Cell
          label={tr('assets_currency_usable')}
          value={amount(holding.normalBalance)}
          align="right"
          testId="spot-holding-usable"
        />
      </div>
      {showQuick && (
        <div style={{ display: 'flex', gap: w(12) }}>
          {[
            { text: tr('exchange_spot_holding_trade'), onTap: onTrade, testId: 'spot-holding-trade' },
            { text: tr('添加资金'), onTap: onAdd, testId: 'spot-holding-add' },
          ].map((b) => (
            <div key={b.testId} style={{ flex: 1, display: 'flex' }}>
              <AppButton
                testId={b.testId}
                theme={BtnTheme.solid}
                type={BtnType.ordinary}
                state={BtnState.initial}
                height={28}
                width={Infinity}
                textStyle={AppTextStylesV3.medium12Px}
                text={b.text}
                fitLabel
                onTap={b.onTap}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The shared centred layout of the sign-in prompt, the retry and the empty message.
 */
function StatusView(props: { children: React.ReactNode }) {
  return (
    <div
      style={{ paddingTop: h(40), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}
    >
      {props.children}
    </div>
  );
}

const Content = observer(function Content(props: {
  c: SpotTradeCurrentAssetTabController;
  /**
   * A function rather than a value: it is called during render, so any observable it reads is
   * tracked here and a pair change redraws the rows.
   */
  currentCoinGetter: () => string;
}) {
  const { c } = props;
  // Must come first. After a sign-out the list is empty and the state is loading, so the checks
  // below would leave a skeleton that never ends.
  if (!UserInfoProvider.instance.isLogin) return <StatusView>{buildNeedLoginWidget()}</StatusView>;
  const current = coinOf(props.currentCoinGetter());
  // Both switches apply together. With `hideOthers` on, a holding without a name is dropped even
  // if the current coin is empty too, so two blanks don't match. With small assets hidden, a worth
  // of "0.99" goes and "1" stays.
  const visible = c.holdingList.filter(
    (hd) =>
      (!c.hideOthers || (coinOf(hd.coinName) !== '' && coinOf(hd.coinName) === current)) &&
      (!c.hideSmallAssets || !isSpotHoldingSmallAsset(hd)),
  );
  // Rows take precedence over the load state, so a refresh doesn't replace them with a
  // placeholder. The coin name is the row key, which keeps a row's state with its coin when a new
  // worth moves it.
  if (visible.length > 0) {
    return (
      <div data-testid="spot-holdings">
        {visible.map((hd) => (
          <SpotTradeHoldingCoinWidget
            key={hd.coinName ?? ''}
            holding={hd}
            currentCoin={props.currentCoinGetter()}
            onTrade={() => c.tradeCoin(hd)}
            onAddFunds={() => c.addFunds(hd)}
            showQuickEntry={!c.hideQuickEntry}
          />
        ))}
      </div>
    );
  }
  // Tests the controller's list, not the filtered one: coins that are loaded but hidden by a
  // switch should lead to the empty message, not to a skeleton.
  if (c.holdingList.length === 0 && c.loadState === ViewState.loading)
    return <SpotTradeTabSkeleton type={SpotTradeTabSkeletonType.holdings} />;
  // Reached when no load has succeeded yet for this account. The retry goes through the same gated
  // refresh as the other loads.
  if (c.holdingList.length === 0 && c.loadState === ViewState.error) {
    return (
      <StatusView>
        <TabRetry
          testId="spot-holdings-retry"
          text={tr('network_loading_page')}
          onRetry={() => c.loadNet()}
        />
      </StatusView>
    );
  }
  // Left for an account without coins and for one whose coins are all filtered out.
  return (
    <StatusView>
      {ExSvg.spotEmptyIcon(72, 72)}
      <span
        data-testid="spot-holdings-empty"
        style={{
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text3'),
          fontSize: sp(12),
        }}
      >
        {tr(c.hideOthers ? 'exchange_spot_holding_no_current_asset' : 'exchange_spot_no_holding_coins')}
      </span>
    </StatusView>
  );
});

/**
 * The same tag for all spot controllers, which is why the cleanup below also passes the instance
 * it means.
 */
const spotTag = tradeTypeText(TradeType.spot);

/**
 * The holdings tab under the spot trading screen; it polls only while it shows. Its controller goes
 * with it: the screen makes a new one when the tab is built again.
 */
export const SpotTradeCurrentAssetTabPage = observer(function SpotTradeCurrentAssetTabPage(props: {
  c: SpotTradeCurrentAssetTabController;
  currentCoinGetter: () => string;
}) {
  const { c } = props;
  // A route pushed on top covers the tab without unmounting it. The controller keeps that apart
  // from tab visibility, so popping the route resumes the polling.
  useRouteAware({ didPushNext: () => c.onRouteCovered(), didPopNext: () => c.onRouteRevealed() });
  // The effect has nothing to set up; it exists for its cleanup, which also runs for the old
  // controller if `c` is replaced. Polling is stopped before the controller is given up.
  useEffect(
    () => () => {
      // Unmounted with the screen, which the visibility detector does not report.
      c.onDisappear();
      container.delete(SpotTradeCurrentAssetTabController, { tag: spotTag, instance: c });
    },
    [c],
  );
  // The detector wraps the filter bar as well as the content, so the tab counts as shown even
  // while it has no rows.
  return (
    <ExVisibilityDetector onVisible={() => c.onAppear()} onInvisible={() => c.onDisappear()}>
      <div data-testid="spot-holdings-tab">
        <FilterBar c={c} />
        <Content c={c} currentCoinGetter={props.currentCoinGetter} />
      </div>
    </ExVisibilityDetector>
  );
});
