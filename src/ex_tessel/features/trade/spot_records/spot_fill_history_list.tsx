import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import type { SpotFillEntity } from '#/ex_tessel/models/spot_fill_entity';
import { Routes } from '#/ex_tessel/routes/routes';
import { spotExecutionDetailsRoute } from '#/ex_tessel/routes/trade/spot_records';
import { ExNetLoadFailedView, ExNetLoadFailedViewType } from '#/ex_tessel/widgets/ex_net_load_failed_view';
import type { SpotFillHistoryController } from './spot_fill_history_controller';
import { showFillValueSheet } from './spot_fill_sheets';
import { recordSide, recordSymbol, recordTime, recordValue } from './spot_record_format';
import {
  SpotRecordListCard,
  SpotRecordListRow,
  SpotRecordSkeleton,
  SpotRecordSkeletonType,
  recordCoins,
} from './spot_record_widgets';

/** Opens the order of a fill; a fill without an order id or pair cannot be opened. */
export function openFillOrder(fill: SpotFillEntity, symbol: string): void {
  const orderId = fill.orderId ?? '';
  if (orderId === '' || symbol === '') {
    AppToast.show(tr('成交记录缺少订单号或交易对，暂无法查看订单详情'));
    return;
  }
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
  const symbol = fill.symbol || props.filterSymbol;
  const [base, quote] = recordCoins(symbol, fill.baseCoin, fill.countCoin);
  const feeCoin = fill.feeCoin ? fill.feeCoin.toUpperCase() : '--';
  const usdt = recordValue(fill.usdtValue);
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

const TextButton = (props: { text: string; onTap: () => void; testId: string }) => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(16)} ${w(16)}` }}>
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'none',
        padding: `${h(8)} ${w(12)}`,
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: tokens.read('brandText'),
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  </div>
);

/** The fills tab: cards by cursor page, pull to refresh, and a retry where a load failed. */
export const SpotFillHistoryListPage = observer(function SpotFillHistoryListPage(props: {
  c: SpotFillHistoryController;
}) {
  const { c } = props;
  if (c.loadState === ViewState.loading) return <SpotRecordSkeleton type={SpotRecordSkeletonType.fills} />;
  if (c.loadState === ViewState.error)
    return (
      <div data-testid="fills-failed" style={{ flex: 1 }}>
        <ExNetLoadFailedView
          type={ExNetLoadFailedViewType.autoAdjust}
          onRetry={() => void c.refresh({ showPageLoading: true })}
        />
      </div>
    );
  const fills = c.fills;
  const symbol = c.filter.symbol;
  return (
    <div
      data-testid="records-fills"
      data-revision={c.revision}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <PullToRefresh
        key={c.revision}
        controller={c.refreshController}
        onRefresh={() => c.onLoadRefresh()}
        // The retry button or the end text below take the footer's place.
        onLoading={c.errorText === null && !c.noMore ? () => c.onLoadMore() : undefined}
        testId="fills-list"
      >
        {fills.length === 0 && !c.loading && c.errorText === null ? (
          <div
            data-testid="fills-empty"
            style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AppEmpty text={tr('cp_extra_text52')} type={AppEmptyType.list} />
          </div>
        ) : null}
        {fills.map((fill, i) => (
          <FillCard key={fill.identity ?? `i${i}`} fill={fill} filterSymbol={symbol} />
        ))}
        {c.noMore && c.errorText === null && fills.length > 0 ? (
          <div
            data-testid="fills-end"
            style={{
              ...textStyleCss(AppTextStylesV3.regular12Px),
              color: tokens.read('text3'),
              textAlign: 'center',
              padding: `${h(16)} 0`,
            }}
          >
            {tr('没有更多了')}
          </div>
        ) : null}
        {c.errorText !== null ? (
          fills.length > 0 ? (
            <TextButton
              testId="fills-more-retry"
              text={tr('加载更多失败，点击重试')}
              onTap={() => void c.loadMore()}
            />
          ) : (
            <TextButton testId="fills-retry" text={tr('查询失败，点击重试')} onTap={() => void c.refresh()} />
          )
        ) : null}
      </PullToRefresh>
    </div>
  );
});
