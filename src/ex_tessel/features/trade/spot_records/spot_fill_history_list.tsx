/*
 * Draws the spot fills tab as a refreshable, paged list of cards and turns a tap on a card into a
 * push of the order details route. The controller supplies the list with its entries, its revision
 * and its failure flags, and the page picks from those flags what an empty list shows. Each fill
 * passes through the record formatters on its way into a card, with the filter's pair standing in
 * when the fill names none. The same resolved pair goes to the tap handler, so a card and the
 * details page it opens agree on the symbol.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { h } from '#/platform/screen/design_size';
import type { SpotFillEntity } from '#/ex_tessel/models/spot_fill_entity';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExNetLoadFailedView, ExNetLoadFailedViewType } from '#/ex_tessel/widgets/ex_net_load_failed_view';
import { spotExecutionDetailsRoute } from '#/ex_tessel/routes/trade/spot_records';
import type { SpotFillHistoryController } from './spot_fill_history_controller';
import { showFillValueSheet } from './spot_fill_sheets';
import { recordSide, recordSymbol, recordTime, recordValue } from './spot_record_format';
import { SpotRecordListCard, SpotRecordListRow, recordCoins } from './spot_record_widgets';

/** Opens the order of a fill; a fill without an order id or pair cannot be opened. */
export function openFillOrder(fill: SpotFillEntity, symbol: string): void {
  // A missing id becomes '', so the one test below covers both an absent and an empty order id.
  const orderId = fill.orderId ?? '';
  // The details route is given both values, so the check ends with a toast before any navigation
  // starts.
  if (orderId === '' || symbol === '') {
    AppToast.show(tr('成交记录缺少订单号或交易对，暂无法查看订单详情'));
    return;
  }
  // Side and coins come along from the fill as the initial order. The coin keys are left out when
  // empty, so the receiver meets an absent key and not an empty name.
  void Routes.push(spotExecutionDetailsRoute, {
    symbol,
    orderId,
    initialOrder: {
      side: fill.side,
      ...(fill.baseCoin ? { baseCoin: fill.baseCoin } : {}),
      ...(fill.countCoin ? { countCoin: fill.countCoin } : {}),
    },
  });
}

const FillCard = observer(function FillCard(props: { fill: SpotFillEntity; filterSymbol: string }) {
  const { fill } = props;
  // `||` lets an empty symbol fall back too, not just a missing one. With no filter pair either,
  // symbol stays '' and a tap ends in the toast of openFillOrder.
  const symbol = fill.symbol || props.filterSymbol;
  const [base, quote] = recordCoins(symbol, fill.baseCoin, fill.countCoin);
  // The fee can be charged in a coin outside the pair, so its label uses the fill's own fee coin:
  // 'bnb' reads BNB, and none reads '--'.
  const feeCoin = fill.feeCoin ? fill.feeCoin.toUpperCase() : '--';
  const usdt = recordValue(fill.usdtValue);
  // Two conditions guard the amount: the status must be AVAILABLE and the formatted text must not
  // be the '--' placeholder. A formatted 12.5 with AVAILABLE shows '≈ 12.5'; with another status
  // the same amount shows '--'.
  const value = fill.usdtValueStatus === 'AVAILABLE' && usdt !== '--' ? `≈ ${usdt}` : '--';
  return (
    <SpotRecordListCard
      testId="fill-card"
      title={fill.symbolName || recordSymbol(symbol)}
      time={fill.ctime ?? recordTime(fill.timestamp)}
      subtitle={recordSide(fill.side)}
      side={fill.side}
      onTap={() => openFillOrder(fill, symbol)}
      rows={[
        <SpotRecordListRow
          key="id"
          label={tr('订单号')}
          value={recordValue(fill.orderId)}
          copyValue={fill.orderId}
        />,
        <SpotRecordListRow key="price" label={`${tr('价格')}(${quote})`} value={recordValue(fill.price)} />,
        <SpotRecordListRow
          key="volume"
          label={`${tr('成交数量')}(${base})`}
          value={recordValue(fill.volume)}
        />,
        <SpotRecordListRow key="role" label={tr('角色')} value={fill.roleLabel} />,
        <SpotRecordListRow key="fee" label={`${tr('手续费')}(${feeCoin})`} value={recordValue(fill.fee)} />,
        <SpotRecordListRow
          key="total"
          label={`${tr('总量')}(${quote})`}
          value={recordValue(fill.dealPrice)}
        />,
        <SpotRecordListRow
          key="value"
          label={`${tr('价值')}(USDT)`}
          value={value}
          onLabelTap={() => void showFillValueSheet()}
        />,
      ]}
    />
  );
});

/** A query without bones failed with nothing listed: a retry in the list's own words. */
const QueryFailed = observer(function QueryFailed({ c }: { c: SpotFillHistoryController }) {
  // The flex box fills the list's empty area to centre the text button. The retry's promise is
  // discarded, since its outcome comes back through the controller's flags.
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: h(40),
      }}
    >
      <button
        type="button"
        className={hitArea}
        data-testid="fills-query-failed"
        onClick={() => void c.retryQuietly()}
        style={{
          border: 0,
          background: 'none',
          padding: 0,
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text2'),
        }}
      >
        {tr('查询失败，点击重试')}
      </button>
    </div>
  );
});

/** The fills tab: cards by cursor page, pull to refresh, the next page near the end. */
export const SpotFillHistoryListPage = observer(function SpotFillHistoryListPage(props: {
  c: SpotFillHistoryController;
}) {
  const { c } = props;
  const symbol = c.filter.symbol;
  // The empty view tests retryingQuietly before failedQuietly, so the failure text gives way to a
  // blank area while a retry runs; the empty picture is left for a query that neither failed nor
  // is retrying. Rows are keyed by fill identity, and one without it falls back to its index, such
  // as 'i3', which holds because later pages are appended after the rows already listed.
  return (
    <div
      data-testid="records-fills"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppListView<SpotFillEntity>
        // A new query is a new list, shown from its top.
        key={c.revision}
        controller={c}
        withoutScaffold
        testId="fills-list"
        estimateItemHeight={230}
        loadMoreFailedText={tr('加载更多失败，点击重试')}
        onRefresh={() => c.onLoadRefresh()}
        buildErrorView={(retry) => (
          <ExNetLoadFailedView
            type={ExNetLoadFailedViewType.autoAdjust}
            onRetry={retry}
            failure={c.failure}
          />
        )}
        buildEmptyView={() =>
          c.retryingQuietly ? null : c.failedQuietly ? (
            <QueryFailed c={c} />
          ) : (
            <div
              data-testid="fills-empty"
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <AppEmpty text={tr('cp_extra_text52')} type={AppEmptyType.list} />
            </div>
          )
        }
        itemKey={(fill, i) => fill.identity ?? `i${i}`}
        buildItemView={(fill) => <FillCard fill={fill} filterSymbol={symbol} />}
      />
    </div>
  );
});
