/*
 * Draws one spot order: its status and figures, then its fills, which grow page by page. The page
 * component reads the route arguments, gets a controller from the container under a tag of its own
 * and picks one of three bodies: a signed-out note, a skeleton until the first load has ended, or
 * the summary with the fill list. Both of those observe the same controller, so a reply updates
 * figures and list alike. The retry and more buttons call its load, which knows by itself which
 * page comes next.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CircleCheck, CircleHelp } from 'lucide-react';
import { ExSvg } from '#/lib_resource/ex_svg';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { useRoute, useRouteArgs } from '#/platform/routing/route_hooks';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType, AppEmptyType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { JsonMap } from '#/ex_tessel/models/entity_codec';
import type { SpotFillEntity } from '#/ex_tessel/models/spot_fill_entity';
import { spotExecutionDetailsRoute } from '#/ex_tessel/routes/trade/spot_records';
import { SpotExecutionDetailController, filledShare, orderNumber } from './spot_execution_detail_controller';
import { recordSide, recordStatus, recordSymbol, recordTime, recordValue } from './spot_record_format';
import { SpotRecordRow, recordCoins, recordSideColor } from './spot_record_widgets';

/**
 * The first value present among the keys, in the order given. Only null and undefined are passed
 * over: a 0 or an empty text counts as present and hides the keys after it.
 */
const first = (o: JsonMap, ...keys: string[]): unknown => {
  for (const k of keys) if (o[k] !== undefined && o[k] !== null) return o[k];
  return null;
};

/**
 * A function, so sizes and theme tokens are read at each render and not once when the module
 * loads. The placeholder shares it with the real card, which keeps their frames alike.
 */
const boxStyle = () => ({
  border: `0.5px solid ${tokens.read('divider')}`,
  borderRadius: w(12),
  padding: `${h(10)} ${w(12)}`,
  marginTop: h(12),
});

/** One fill of the order. */
export const SpotFillDetailCard = observer(function SpotFillDetailCard(props: {
  fill: SpotFillEntity;
  symbol: string;
}) {
  const { fill } = props;
  // The fill's own symbol is used unless it is empty, then the order's. The price is shown in the
  // quote coin and the quantity in the base coin, while the fee names its own coin.
  const [base, quote] = recordCoins(fill.symbol || props.symbol, fill.baseCoin, fill.countCoin);
  return (
    <div data-testid="execution-fill" style={boxStyle()}>
      <SpotRecordRow label={tr('日期')} value={fill.ctime ?? recordTime(fill.timestamp)} />
      <SpotRecordRow label={tr('价格')} value={recordValue(fill.price, quote)} />
      <SpotRecordRow label={tr('数量')} value={recordValue(fill.volume, base)} />
      <SpotRecordRow label={tr('手续费')} value={recordValue(fill.fee, fill.feeCoin?.toUpperCase() ?? '')} />
      <SpotRecordRow label={tr('角色')} value={fill.roleLabel} />
    </div>
  );
});

/**
 * Filler that gives the skeleton's value column a width; it stands for no order value.
 */
const placeholder = '8888888888888888';

/**
 * Repeats the labels of the fill card in the same order, so a row added to or removed from the
 * card has to change here too. It has no Skeletonizer of its own, because both skeletons below put
 * it inside theirs.
 */
function FillPlaceholder() {
  return (
    <div style={boxStyle()}>
      {['日期', '价格', '数量', '手续费', '角色'].map((k) => (
        <SpotRecordRow key={k} label={tr(k)} value={placeholder} />
      ))}
    </div>
  );
}

/**
 * Stands below the fills already listed while a further page loads. It is hidden from assistive
 * technology and takes no taps.
 */
export function SpotFillDetailSkeleton() {
  return (
    <div data-testid="execution-fill-skeleton" aria-hidden style={{ pointerEvents: 'none' }}>
      <Skeletonizer enabled>
        <div className="kit-bones">
          <FillPlaceholder />
        </div>
      </Skeletonizer>
    </div>
  );
}

const divider = () => (
  <div style={{ height: 0.5, background: tokens.read('divider'), margin: `${h(8)} 0` }} />
);

/**
 * Shared by the fill list and the full skeleton, so the title keeps its place when the real
 * content takes over.
 */
const heading = () => (
  <div style={{ ...textStyleCss(AppTextStylesV3.bold14Px), color: tokens.read('text1'), marginTop: h(24) }}>
    {tr('成交详情')}
  </div>
);

/**
 * Stands in for the whole body until the first load has ended, well or badly. The check mark and
 * the 100% are filler as well and say nothing about the order's state.
 */
export function SpotExecutionDetailSkeleton() {
  return (
    <div data-testid="execution-skeleton" aria-hidden style={{ pointerEvents: 'none' }}>
      <Skeletonizer enabled>
        <div className="kit-bones" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircleCheck size={sp(44)} aria-hidden />
          <div style={{ ...textStyleCss(AppTextStylesV3.medium14Px), marginTop: h(8) }}>
            {tr('完全成交 (100%)')}
          </div>
        </div>
        <div className="kit-bones" style={{ marginTop: h(16) }}>
          {['订单号', '类型', '已成交 / 数量', '均价 / 价格'].map((k) => (
            <SpotRecordRow key={k} label={tr(k)} value={placeholder} />
          ))}
          {divider()}
          {['手续费', '成交额', '下单时间', '更新时间'].map((k) => (
            <SpotRecordRow key={k} label={tr(k)} value={placeholder} />
          ))}
          {heading()}
          <FillPlaceholder />
        </div>
      </Skeletonizer>
    </div>
  );
}

/**
 * Draws the order map as it stands, be it the values known at opening or those merged with a
 * reply. The iceberg and trigger rows appear only when their field is present, so a 0 still gets
 * its row. Where a figure has a raw field, that one is preferred over the plain one.
 */
const Summary = observer(function Summary({ c }: { c: SpotExecutionDetailController }) {
  const o = c.order;
  const [base, quote] = recordCoins(c.symbol, o.baseCoin as string | null, o.countCoin as string | null);
  const type = String(o.type ?? '');
  const side = String(o.side ?? '');
  const market = type === '2';
  // A market buy changes the unit of the requested amount: without a coin named by the order it is
  // shown in the quote coin, other orders in the base coin.
  const marketBuy = market && side.toUpperCase() === 'BUY';
  const status = String(o.status ?? '');
  const color = tokens.read(c.cancelled ? 'text3' : 'buy');
  const statusColor = tokens.read(c.cancelled ? 'text3' : 'buyText');
  // Cancelled is tested first and has its own icon; a status that matches none of the cases falls
  // to the question mark, so a new status code still draws something.
  const icon = c.cancelled ? 'cancel' : status === '2' || status === '3' ? 'success' : 'unknown';
  // With || an empty status text also falls back to the local wording. The filled share is added
  // behind it further down, except for a cancelled order.
  const statusText = (o.status_text as string | undefined) || recordStatus(o.status);
  const typeText = type === '1' ? tr('限价') : market ? tr('市价') : '--';
  const requestedUnit = (o.requestedCoin as string | undefined) || (marketBuy ? quote : base);
  // A text time from the order is shown as it is; otherwise the millisecond field is read as a
  // number and formatted. A text field that holds a number is not used.
  const timeOf = (text: string, ms: string) =>
    typeof o[text] === 'string' ? (o[text] as string) : recordTime(orderNumber(o[ms]));
  // The id in the order map wins; without one, the id the page was opened with is both shown and
  // copied.
  const orderNo = o.order_id !== undefined && o.order_id !== null ? String(o.order_id) : c.orderId;
  return (
    <div data-testid="execution-summary">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
        <span data-testid={`execution-icon-${icon}`} style={{ display: 'flex' }}>
          {icon === 'cancel' ? (
            ExSvg.cancelIcon
          ) : icon === 'success' ? (
            ExSvg.successfulIcon
          ) : (
            <CircleHelp size={sp(44)} color={color} strokeWidth={1.5} aria-hidden />
          )}
        </span>
        <div
          data-testid="execution-status"
          style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: statusColor }}
        >
          {statusText + (c.cancelled ? '' : filledShare(o))}
        </div>
      </div>
      <div style={{ marginTop: h(16) }}>
        <SpotRecordRow label={tr('订单号')} value={orderNo} copyValue={orderNo} />
        <SpotRecordRow
          label={tr('类型')}
          value={`${typeText} / ${recordSide(side)}`}
          valueColor={recordSideColor(side)}
          selectable={false}
        />
        <SpotRecordRow
          testId="execution-amounts"
          label={tr('已成交 / 数量')}
          value={`${recordValue(first(o, 'deal_volume_raw', 'deal_volume'), base)} / ${recordValue(first(o, 'requestedAmount', 'volume'), requestedUnit)}`}
        />
        {o.icebergVolume !== undefined && o.icebergVolume !== null ? (
          <SpotRecordRow label={tr('冰山单数量')} value={recordValue(o.icebergVolume)} />
        ) : null}
        <SpotRecordRow
          label={tr('均价 / 价格')}
          value={`${recordValue(first(o, 'avg_price_raw', 'avg_price'))} / ${market ? tr('市价') : recordValue(first(o, 'order_price_raw', 'price'))}`}
        />
        {o.triggerPrice !== undefined && o.triggerPrice !== null ? (
          <SpotRecordRow label={tr('触发条件')} value={recordValue(o.triggerPrice)} />
        ) : null}
        {divider()}
        <SpotRecordRow label={tr('手续费')} value={c.fees} />
        <SpotRecordRow
          label={tr('成交额')}
          value={recordValue(first(o, 'deal_money_raw', 'deal_money'), quote)}
        />
        <SpotRecordRow label={tr('下单时间')} value={timeOf('created_at', 'time_long')} />
        <SpotRecordRow label={tr('更新时间')} value={timeOf('updated_at', 'update_time_long')} />
      </div>
    </div>
  );
});

const linkStyle = () => ({
  border: 0,
  background: 'none',
  padding: `${h(12)} ${w(12)}`,
  ...textStyleCss(AppTextStylesV3.regular12Px),
  color: tokens.read('brandText'),
  cursor: 'pointer',
});

/**
 * Shows the fills and below them the state of paging. A load shows the skeleton; a failure shows
 * either the note that the order is inaccessible or the retry button; otherwise there is the more
 * button, or the empty or end note. The last two also check failed, because an inaccessible order
 * sets noMore as well and would otherwise read as an order without fills.
 */
const Fills = observer(function Fills({ c }: { c: SpotExecutionDetailController }) {
  const center = { display: 'flex', justifyContent: 'center' } as const;
  const grey = {
    ...textStyleCss(AppTextStylesV3.regular12Px),
    color: tokens.read('text3'),
    padding: `${h(16)} 0`,
  };
  // The index serves as key for a fill without an identity. It stays put because later pages are
  // appended behind the fills already listed.
  return (
    <div>
      {heading()}
      {c.fills.map((f, i) => (
        <SpotFillDetailCard key={f.identity ?? `i${i}`} fill={f} symbol={c.symbol} />
      ))}
      {c.loading ? <SpotFillDetailSkeleton /> : null}
      {!c.loading && c.failed ? (
        <div style={center}>
          {c.inaccessible ? (
            <span data-testid="execution-inaccessible" style={grey}>
              {tr('订单不可访问')}
            </span>
          ) : (
            <button
              type="button"
              data-testid="execution-retry"
              style={linkStyle()}
              onClick={() => void c.load()}
            >
              {tr('加载失败，点击重试')}
            </button>
          )}
        </div>
      ) : null}
      {!c.loading && !c.failed && !c.noMore ? (
        <div style={center}>
          <button
            type="button"
            data-testid="execution-more"
            style={linkStyle()}
            onClick={() => void c.load()}
          >
            {tr('加载更多')}
          </button>
        </div>
      ) : null}
      {c.noMore && !c.failed && c.fills.length === 0 ? (
        <div data-testid="execution-empty" style={{ paddingTop: h(16) }}>
          <AppEmpty text={tr('暂无成交记录')} type={AppEmptyType.list} sizeType={AppEmptySizeType.small} />
        </div>
      ) : null}
      {c.noMore && !c.failed && c.fills.length > 0 ? (
        <div data-testid="execution-end" style={{ ...center, ...grey }}>
          {tr('没有更多了')}
        </div>
      ) : null}
    </div>
  );
});

/** One spot order: its summary and its fills, page by page. */
export const SpotExecutionDetailsPage = observer(function SpotExecutionDetailsPage() {
  const args = useRouteArgs(spotExecutionDetailsRoute);
  // Keyed by the pushed page, so a render that is thrown away and done again finds the same one.
  const tag = `spotExecution:${useRoute()?.id ?? 0}`;
  // The state initializer keeps one controller for as long as the page is mounted, so arguments
  // that change later are not picked up. Missing arguments become empty texts and an empty order.
  const [c] = useState(() => {
    container.lazyPut(
      SpotExecutionDetailController,
      () =>
        new SpotExecutionDetailController(args?.symbol ?? '', args?.orderId ?? '', args?.initialOrder ?? {}),
      { tag },
    );
    return container.find(SpotExecutionDetailController, tag);
  });
  let body;
  // Tested before the rest, because a sign-out empties the order and the fills and ends the first
  // loading: without this case the page would show a summary of blanks and an empty list.
  if (c.signedOut)
    body = (
      <div
        data-testid="execution-signed-out"
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text3'),
          textAlign: 'center',
          paddingTop: h(120),
        }}
      >
        {tr('请先登录')}
      </div>
    );
  else if (c.initialLoading) body = <SpotExecutionDetailSkeleton />;
  else
    body = (
      <>
        <Summary c={c} />
        <Fills c={c} />
      </>
    );
  // The title comes from the controller's symbol and not from the order map, so it stays in place
  // while loading and after a sign-out.
  return (
    <BasePage titleString={recordSymbol(c.symbol)} testId="execution-details-page">
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(16)} ${w(16)} ${h(24)}` }}>{body}</div>
    </BasePage>
  );
});
