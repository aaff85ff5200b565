/*
 * Shows the user's open spot orders under a header that can hide other pairs and cancel everything
 * cancelable. The controller passed in as c holds all the state; the components here are observers
 * that read it and send taps back to it. The page starts the controller's work when the tab
 * becomes visible and stops it when the tab is hidden or unmounted. Cancelling all goes through a
 * login check and a confirmation dialog, while a single row cancels directly.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { h } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import {
  AppEmptySizeType,
  AppEmptyType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { Routes } from '#/ex_tessel/routes/routes';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { buildNeedLoginWidget } from '#/ex_tessel/widgets/common_widgets';
import { SpotItemCurrentOrderView } from '#/ex_tessel/widgets/spot_order_cells';
import type { SpotTradeCurrentEntrustTabController } from './spot_open_orders_controller';
import { TabFilterBar } from '#/ex_tessel/widgets/tab_filter_bar';
import { TabRetry, SpotTradeTabSkeleton, SpotTradeTabSkeletonType } from './spot_tab_parts';

const Header = observer(function Header({ c }: { c: SpotTradeCurrentEntrustTabController }) {
  // Throttled so that quick repeated taps do not stack several dialogs. A logged-out tap leaves
  // for the login page before anything is tracked or asked.
  const onCancelAll = useThrottledCallback(() => {
    if (!c.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    SensorsAnalytics.trackAppClickWithProperties(
      '现货当前委托撤销全部',
      'SpotTradePage',
      'onPressed',
      '现货',
      'AppButton',
    );
    void GetExtension.showCommonDialog(tr('cp_extra_text27'), {
      content: tr('cp_overview_text58'),
      negaText: tr('cp_overview_text56'),
      posiText: tr('cp_calculator_text16'),
      // Cancelling starts only from the dialog's positive button. The promise is dropped here, so
      // progress shows through isCancellingAll instead.
      posiTap: () => void c.cancelAllOrders(),
    });
  });
  // Logged out, the button stays enabled although there is nothing to cancel, because its tap is
  // the way to the login page. Logged in with no cancelable order, or during a running cancel-all,
  // it is disabled.
  const enabled = !c.isCancellingAll && (!c.isLogin || c.cancelableOrders.length > 0);
  return (
    <TabFilterBar
      testId="spot-orders-header"
      label={tr('隐藏其他交易对')}
      checked={c.hideOtherPairs}
      onChanged={(on) => c.changePairFilter(on)}
    >
      <AppButton
        testId="spot-cancel-all"
        theme={BtnTheme.solid}
        type={BtnType.ordinary}
        state={enabled ? BtnState.initial : BtnState.disable}
        height={24}
        textStyle={AppTextStylesV3.medium12Px}
        text={tr('exchange_cancel_all')}
        onTap={onCancelAll}
      />
    </TabFilterBar>
  );
});

const Body = observer(function Body({ c }: { c: SpotTradeCurrentEntrustTabController }) {
  // Held orders win over every other state, so a reload or a failed refresh does not replace rows
  // already on screen with a skeleton or a retry button.
  if (c.visibleOrders.length > 0) {
    // The key joins the pair with the order id, so equal ids from two pairs still make distinct
    // rows.
    return (
      <div data-testid="spot-open-orders">
        {c.visibleOrders.map((o) => (
          <SpotItemCurrentOrderView
            key={`${o.baseCoin}${o.countCoin}:${o.id}`}
            item={o}
            onCancel={() => void c.cancelOrder(o)}
          />
        ))}
      </div>
    );
  }
  // Loading counts only when logged in; the skeleton then starts at the top, while the other
  // placeholders sit h(56) lower.
  const loading = c.isLogin && c.loadState === ViewState.loading;
  return (
    <div style={{ paddingTop: loading ? 0 : h(56) }}>
      {!c.isLogin ? (
        buildNeedLoginWidget()
      ) : c.loadState === ViewState.error ? (
        <TabRetry
          testId="spot-orders-retry"
          text={tr('加载失败')}
          onRetry={() => void c.refreshOrderPages()}
        />
      ) : loading ? (
        <SpotTradeTabSkeleton type={SpotTradeTabSkeletonType.entrust} />
      ) : (
        <AppEmpty text={tr('暂无委托')} type={AppEmptyType.list} sizeType={AppEmptySizeType.small} />
      )}
    </div>
  );
});

/** The open-orders tab under the trading screen; it polls only while it shows. */
export const SpotTradeCurrentEntrustTabPage = observer(function SpotTradeCurrentEntrustTabPage({
  c,
}: {
  c: SpotTradeCurrentEntrustTabController;
}) {
  // Unmounted with the screen, which the visibility detector does not report.
  useEffect(() => () => c.onDisappear(), [c]);
  // Hiding the tab and then leaving the screen calls onDisappear twice, so the controller must
  // accept a repeated stop.
  return (
    <ExVisibilityDetector onVisible={() => c.onAppear()} onInvisible={() => c.onDisappear()}>
      <div data-testid="spot-open-orders-tab">
        <Header c={c} />
        <Body c={c} />
      </div>
    </ExVisibilityDetector>
  );
});
