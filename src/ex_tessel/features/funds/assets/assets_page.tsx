/*
 * Puts the three asset pages behind one tab bar. AssetsPage registers the controllers and then
 * renders AssetsTabs, which takes the tab names and the selected index from AssetsController. A
 * tap goes to that controller, and the page whose position equals the selected index is the one
 * not hidden.
 */
import { observer } from 'mobx-react-lite';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { useController, useRegistered } from '#/platform/routing/route_hooks';
import { registerAssetsControllers } from './assets_binding';
import { AssetsContractPage } from './assets_contract_page';
import { AssetsController } from './assets_controller';
import { AssetsCurrencyPage } from './assets_currency_page';
import { AssetsOverviewPage } from './assets_overview_page';

/**
 * Position is the only link between a page and its tab, so this order must match the controller's
 * tabList: index 1 shows AssetsCurrencyPage under the second tab name.
 */
const tabPages = [AssetsOverviewPage, AssetsCurrencyPage, AssetsContractPage];

const AssetsTabs = observer(function AssetsTabs() {
  const c = useController(AssetsController);
  return (
    <div
      data-testid="assets-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: tokens.css('page'),
        paddingTop: safeAreaInset.top,
      }}
    >
      <div style={{ paddingTop: h(10), paddingLeft: w(8) }}>
        <AppTab
          testId="assets-tabs"
          tabs={c.tabList.map((t) => c.getTabShowName(t.value))}
          controller={c.tabController}
          onTap={(i) => c.onTabTap(i)}
          showIndicator
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.common}
          roomBelow
        />
      </div>
      <div style={{ height: 1, borderBottom: `0.5px solid ${tokens.css('divider')}` }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabPages.map((Page, i) => (
          // Every tab page stays mounted, so each keeps its state while another is shown.
          <div
            key={i}
            hidden={c.tabController.index !== i}
            style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          >
            <Page />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The assets bottom tab. */
export function AssetsPage() {
  // Registration sits in the parent because a parent renders before its children, and AssetsTabs
  // asks for AssetsController in its very first render. Merging the two components would need this
  // call kept ahead of that lookup.
  useRegistered(registerAssetsControllers);
  return <AssetsTabs />;
}
