import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { ContractChangeController, contractTabBarHeight } from './contract_change_controller';
import { ContractTradeController } from './contract_trade_controller';
import { ContractTradePage } from './contract_trade_page';

/** The bar of contract kinds under the status bar. */
const ContractTabWidget = observer(function ContractTabWidget(props: { c: ContractChangeController }) {
  const { c } = props;
  return (
    <div
      style={{ height: h(contractTabBarHeight), display: 'flex', alignItems: 'center', paddingLeft: w(8) }}
    >
      <AppTab
        testId="contract-kind-tabs"
        tabs={c.tabList.map((t) => t.title ?? '')}
        controller={c.tabController}
        showIndicator
        tabType={AppTabType.large}
        tabStyle={AppTabStyle.common}
        height={40}
        onTap={(i) => c.switchIndex(i)}
      />
    </div>
  );
});

/** The contract tab: the kinds of contract over the trade page of the current contract. */
export const ContractChangePage = observer(function ContractChangePage() {
  const c = ContractChangeController.instance;
  // The engine is there before the trade page first builds.
  void ContractTradeController.instance;
  return (
    <div
      data-testid="contract-change-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: tokens.css('page') }}
    >
      <div style={{ height: safeAreaInset.top, flex: 'none' }} />
      <div
        data-testid="contract-kind-bar"
        style={{
          flex: 'none',
          height: h(c.headerHeight),
          // Whole, the tab's touch area reaches past the bar; giving way, the bar cuts what it hides.
          overflow: c.headerHeight < contractTabBarHeight ? 'hidden' : 'visible',
          transition: 'height 100ms ease',
        }}
      >
        <ContractTabWidget c={c} />
      </div>
      <div style={{ height: h(0.5), background: tokens.css('divider'), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>{c.tabController.index === 0 && <ContractTradePage />}</div>
    </div>
  );
});
