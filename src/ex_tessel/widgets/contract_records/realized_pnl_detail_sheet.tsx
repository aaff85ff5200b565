/*
 * Draws a bottom sheet that breaks a realised profit total into labelled lines, some of them
 * children joined by branch lines to the line above. The figures arrive as finished texts with
 * sign flags, so nothing here parses or adds up numbers. The order of the items carries the tree:
 * a child hangs from whatever precedes it, and the shape of its branch depends on the item that
 * follows.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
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
  /**
   * Null is drawn as "--" in the neutral colour, whatever the sign flags say.
   */
  value: string | null;
  /**
   * Only matters for a line that is not a child, has a value and is not zero.
   */
  positive: boolean;
  zero: boolean;
  child: boolean;
  /**
   * Changes the weight of the value from regular to medium; the colour does not depend on it.
   */
  emphasised: boolean;
}

/**
 * The order of the tests matters: a child stays grey even with a signed value, and zero is caught
 * before the sign. A top line of "0" with positive set therefore reads text1, not buyText.
 */
function valueTone(item: RealizedPnlDetailItem): TokenName {
  if (item.child) return 'text3';
  if (item.value === null || item.zero) return 'text1';
  return item.positive ? 'buyText' : 'sellText';
}

/**
 * Serves as margin above an ordinary row, as padding inside a child row, and halved in Branch to
 * find the row's middle. With a text 20 high, a child's box is 32: half is 16, plus 6 gives 22,
 * which is the 12 of gap plus half the text.
 */
const branchGap = 12;

/**
 * The branch lines of a child row, over its box (the 12-high gap above the row included): a trunk
 * from the top, then a T into the row when another child follows, else a rounded L.
 */
function Branch(props: { continues: boolean }) {
  const stroke = `${w(1)} solid ${tokens.read('text1', 0.14)}`;
  const x = w(2.5);
  const across = w(10);
  const r = w(4);
  // The middle of the row under the gap.
  const middle = `calc(50% + ${h(branchGap / 2)})`;
  // With border-box, the corner's height of middle plus one stroke includes its bottom border, so
  // that border lies at the same height as the tee's arm.
  const line: CSSProperties = { position: 'absolute', boxSizing: 'border-box' };
  // The span fills the row's box, which needs the row to be positioned relative. Child rows have
  // no margin between them, so a tee's trunk runs unbroken into the next child's box.
  return (
    <span aria-hidden data-branch={props.continues ? 'tee' : 'corner'} style={{ ...line, inset: 0 }}>
      {props.continues ? (
        <>
          <span style={{ ...line, left: x, top: 0, bottom: 0, borderLeft: stroke }} />
          <span style={{ ...line, left: x, top: middle, width: across, borderTop: stroke }} />
        </>
      ) : (
        <span
          style={{
            ...line,
            left: x,
            top: 0,
            width: across,
            height: `calc(${middle} + ${w(1)})`,
            borderLeft: stroke,
            borderBottom: stroke,
            borderBottomLeftRadius: r,
          }}
        />
      )}
    </span>
  );
}

/**
 * Has to be rendered inside a modal layer, since the OK button closes the sheet through it.
 */
export const RealizedPnlDetailSheet = observer(function RealizedPnlDetailSheet(props: {
  title: string;
  total: string | null;
  positive: boolean;
  items: RealizedPnlDetailItem[];
}) {
  const layer = useModalLayer();
  // The total has no zero flag, so for a total of zero the caller's `positive` picks the colour.
  const totalTone: TokenName = props.total === null ? 'text1' : props.positive ? 'buyText' : 'sellText';
  return (
    <div
      data-testid="pnl-detail-sheet"
      style={{ padding: `${h(20)} ${w(16)} calc(${h(10)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          style={{
            ...textStyleCss(AppTextStylesV3.medium14Px),
            fontWeight: 700,
            color: tokens.read('text1'),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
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
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {props.items.map((item, i) => (
          <div
            key={i}
            data-testid="pnl-detail-line"
            data-child={item.child || undefined}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              // A child's gap lies inside its box, under its branch lines.
              marginTop: item.child || i === 0 ? 0 : h(branchGap),
              paddingTop: item.child ? h(branchGap) : 0,
              paddingLeft: item.child ? w(16) : 0,
            }}
          >
            {item.child && <Branch continues={props.items[i + 1]?.child === true} />}
            <span
              style={{
                flex: 1,
                minWidth: 0,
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
  // The element is built once from the arguments, so the open sheet keeps the texts it was given.
  return showAppBottomSheet(
    <RealizedPnlDetailSheet title={title} total={total} positive={positive} items={items} />,
    {
      testId: 'pnl-detail-layer',
    },
  );
}
