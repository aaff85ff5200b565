import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';

/** One line of the breakdown: a branch child is indented under the line above and joined to it. */
export interface RealizedPnlDetailItem {
  label: string;
  value: string | null;
  positive: boolean;
  zero: boolean;
  child: boolean;
  emphasised: boolean;
}

function valueTone(item: RealizedPnlDetailItem): TokenName {
  if (item.child) return 'text3';
  if (item.value === null || item.zero) return 'text1';
  return item.positive ? 'buyText' : 'sellText';
}

/** The branch lines to the left of a child: down from the line above, across to the label. */
function Branch(props: { continues: boolean }) {
  const stroke = tokens.read('outline');
  return (
    <svg
      width={w(12)}
      height="100%"
      viewBox="0 0 12 24"
      preserveAspectRatio="none"
      aria-hidden
      style={{ flex: 'none' }}
    >
      <path
        d={`M4 -12 V12 H12${props.continues ? ' M4 12 V24' : ''}`}
        stroke={stroke}
        strokeWidth={1}
        fill="none"
      />
    </svg>
  );
}

export const RealizedPnlDetailSheet = observer(function RealizedPnlDetailSheet(props: {
  title: string;
  total: string | null;
  positive: boolean;
  items: RealizedPnlDetailItem[];
}) {
  const layer = useModalLayer();
  const totalTone: TokenName = props.total === null ? 'text1' : props.positive ? 'buyText' : 'sellText';
  return (
    <div data-testid="pnl-detail-sheet" style={{ padding: `${h(20)} ${w(16)} ${h(16)}` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            fontWeight: 700,
            color: tokens.read('text1'),
          }}
        >
          {props.title}
        </span>
        <span
          data-testid="pnl-detail-total"
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            color: tokens.read(totalTone),
            fontVariantNumeric: tabularFigures,
          }}
        >
          {props.total ?? '--'}
        </span>
      </div>
      <div style={{ height: h(12) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {props.items.map((item, i) => (
          <div
            key={i}
            data-testid="pnl-detail-line"
            data-child={item.child || undefined}
            style={{ display: 'flex', alignItems: 'stretch', paddingLeft: item.child ? w(4) : 0 }}
          >
            {item.child && <Branch continues={props.items[i + 1]?.child === true} />}
            <span
              style={{
                flex: 1,
                paddingLeft: item.child ? w(4) : 0,
                ...textStyleCss(AppTextStylesV3.regular12Px),
                color: tokens.read('text3'),
              }}
            >
              {item.label}
            </span>
            <span
              data-testid="pnl-detail-value"
              style={{
                ...textStyleCss(item.emphasised ? AppTextStylesV3.medium12Px : AppTextStylesV3.regular12Px),
                color: tokens.read(valueTone(item)),
                fontVariantNumeric: tabularFigures,
              }}
            >
              {item.value ?? '--'}
            </span>
          </div>
        ))}
      </div>
      <div style={{ height: h(26) }} />
      <AppButton
        testId="pnl-detail-ok"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('好的')}
        width={Infinity}
        height={40}
        onTap={() => layer.close(null)}
      />
    </div>
  );
});

/** Opens the breakdown; nothing is requested and nothing changes. */
export function showRealizedPnlDetailSheet(
  title: string,
  total: string | null,
  positive: boolean,
  items: RealizedPnlDetailItem[],
): Promise<unknown> {
  return showAppBottomSheet(
    <RealizedPnlDetailSheet title={title} total={total} positive={positive} items={items} />,
    {
      testId: 'pnl-detail-layer',
    },
  );
}
