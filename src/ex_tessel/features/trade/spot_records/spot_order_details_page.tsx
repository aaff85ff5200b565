/*
 * Shows one finished order: its name and status, its traded totals, then a block for each listed
 * fill. The route's arguments go to the controller's start(), which keeps the order and symbol and
 * requests the fills. The page observes the controller, so the totals appear once the order is set
 * and the fills follow when the reply lands. Figures come ready as text from the order and the
 * controller, and a missing one shows as two dashes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useController, useRouteArgs } from '#/platform/routing/route_hooks';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { spotOrderDetailsRoute } from '#/ex_tessel/routes/trade/spot_records';
import { SpotOrderDetailController } from './spot_order_detail_controller';
export { SpotOrderDetailBinding } from './spot_records_bindings';

/**
 * The test id marks the value alone, so a test reads the figure without its label. Tabular figures
 * give every digit the same width, which keeps stacked values lined up at the right edge.
 */
function Item(props: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(16), padding: `${h(6)} 0` }}>
      <span
        data-testid="order-detail-label"
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text3') }}
      >
        {props.label}
      </span>
      <span
        data-testid={props.testId}
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
          fontVariantNumeric: tabularFigures,
          textAlign: 'right',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/**
 * A function and not a shared element, so that the scaled sizes and the theme colour are read at
 * each render instead of once when the module loads.
 */
const divider = () => (
  <div style={{ height: h(0.5), background: tokens.read('divider'), margin: `${h(12)} 0` }} />
);

/** One finished margin order: what it traded, then each of its fills. */
export const SpotOrderDetailsPage = observer(function SpotOrderDetailsPage() {
  const c = useController(SpotOrderDetailController);
  const args = useRouteArgs(spotOrderDetailsRoute);
  // Runs after the first render, which therefore shows the controller's empty order. start()
  // ignores every call after its first, so a new args object does not send a second request, and
  // it also does not replace the order already shown.
  useEffect(() => c.start(args), [c, args]);
  const o = c.orderInfo;
  // A missing coin becomes an empty text, not dashes, because it only trails a figure: the row
  // then shows the amount with no unit.
  const quote = o.showCountCoin ?? '';
  const base = o.showBaseCoin ?? '';
  return (
    <BasePage titleString={tr('订单详情')} testId="spot-order-details-page">
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(16)} ${w(16)}` }}>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.bold18Px),
            color: tokens.read('text1'),
            textAlign: 'center',
          }}
        >
          {o.showName ?? '--'}
        </div>
        <div
          data-testid="order-detail-status"
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: tokens.read(o.status === 4 ? 'text3' : 'buyText'),
            textAlign: 'center',
            marginTop: h(6),
          }}
        >
          {o.showStatus ?? '--'}
        </div>
        {divider()}
        <Item label={tr('spot_ex_text50')} value={`${o.showDealMoney ?? '--'} ${quote}`} />
        <Item label={tr('spot_ex_text51')} value={`${o.showAvgPrice ?? '--'} ${quote}`} />
        <Item label={tr('spot_ex_text49')} value={`${o.showDealVolume ?? '--'} ${base}`} />
        {divider()}
        <div style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
          {tr('spot_ex_text52')}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginTop: h(8) }}>
          {c.shownFills.map((f, i) => (
            <div key={f.id ?? i} data-testid="order-detail-fill">
              <Item label={tr('assets_date')} value={long2date(f.timeLong ?? 0)} />
              <Item label={tr('cp_extra_text31')} value={`${f.showPrice ?? '--'} ${quote}`} />
              <Item label={tr('cp_extra_text8')} value={`${f.showVolume ?? '--'} ${base}`} />
              <Item label={tr('cp_position_text2')} value={`${f.fee ?? '--'} ${f.showFeeCoin ?? '--'}`} />
              {i > 0 && divider()}
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
});
