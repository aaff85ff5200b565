/*
 * Draws the pairs passed in the route's arguments as a grid of tiles under a search field. The
 * controller takes the pairs once the page has mounted, the field sends it each change of text,
 * and the page redraws when the controller's shown list is replaced.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppInputStyle, AppEmptySizeType } from '#/pelta_components/components/component_options';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController, useRouteArgs } from '#/platform/routing/route_hooks';
import { tradingPairRoute } from '#/ex_tessel/routes/copy_trading/copy_trading';
import { h, w } from '#/platform/screen/design_size';
import { TradingPairTile, pairGridCss } from '../widgets/trading_pair_tile';
import { CopyPairController } from './copy_pair_controller';
export { CopyPairBinding } from './copy_pair_binding';

/** The pairs a trader leads, with a filter; nothing here is chosen. */
export const CopyTradingPairPage = observer(function CopyTradingPairPage() {
  const c = useController(CopyPairController);
  const args = useRouteArgs(tradingPairRoute);
  // Runs after the first draw, so that draw still finds an empty list and shows the empty view.
  // New arguments or another controller bind again; missing arguments bind as no pairs.
  useEffect(() => c.bind(args?.symbolList), [c, args]);
  // The empty view stands both for a trader without pairs and for a search without a match. Tile
  // keys add the index, so two entries with one symbol still get different keys.
  return (
    <BasePage titleString={tr('带单币对')} testId="copy-pair-page">
      <div
        style={{
          padding: `${h(8)} ${w(16)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
          flex: 1,
          minHeight: 0,
        }}
      >
        <AppInput
          style={AppInputStyle.search}
          hintText={tr('搜索')}
          height={32}
          onChanged={(t) => c.onSearchChanged(t)}
          testId="copy-pair-search"
        />
        {c.showList.length === 0 ? (
          <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
        ) : (
          <div data-testid="copy-pair-grid" style={pairGridCss}>
            {c.showList.map((pair, i) => (
              <TradingPairTile
                key={`${pair.symbol}${i}`}
                name={pair.showSymbolName}
                iconUrl={pair.symbolImageUrl}
                testId="copy-pair-cell"
              />
            ))}
          </div>
        )}
      </div>
    </BasePage>
  );
});
