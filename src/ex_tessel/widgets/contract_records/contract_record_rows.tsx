import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppTagType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import {
  copyStyle,
  tabularFigures,
  textStyleCss,
  type AppTextStyle,
} from '#/pelta_components/theme/app_text_style';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { Pencil } from 'lucide-react';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { ExThemes } from '#/lib_resource/colors/ex_themes';
import { fillProgress } from './contract_order_texts';

// The small kit every contract record row is drawn from.

/** An outlined word tag; `mock` marks simulated trading, `trailFee` trial-bonus money. */
export function ContractAppTag(props: { text: string; tone: TokenName }) {
  return (
    <AppTag
      text={props.text}
      type={AppTagType.noBackground}
      color={tokens.color(props.tone)}
      fontSize={10}
      padding={{ horizontal: 3, vertical: 1 }}
    />
  );
}
ContractAppTag.mock = () => <ContractAppTag text={tr('asset_mock')} tone="brand" />;
ContractAppTag.trailFee = () => <ContractAppTag text={tr('trial_fee')} tone="warning" />;

/** A record row's contract name, with the simulated-trading tag when the contract is one. */
export function ContractOrderListItemTitleWidget(props: {
  title: string;
  isShowMock: boolean;
  style?: CSSProperties;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
      <span
        className="kit-bones"
        style={{
          ...textStyleCss(AppTextStylesV3.medium16Px),
          color: tokens.read('text1'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...props.style,
        }}
      >
        {props.title}
      </span>
      {props.isShowMock && <ContractAppTag.mock />}
    </span>
  );
}

/** The tappable form of the title, for a position header. */
export function ContractPositionHeaderTitleWidget(props: {
  title: string;
  isShowMock: boolean;
  style: CSSProperties;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        all: 'unset',
        position: 'relative',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
      }}
    >
      <span style={props.style}>{props.title}</span>
      {props.isShowMock && <ContractAppTag.mock />}
    </button>
  );
}

/** The perpetual kind tag of a record row. */
/** The perpetual mark beside a record's contract name, its words in the main text colour. */
export function PerpetualTag() {
  return (
    <AppTag text={tr('永续')} type={AppTagType.normal} fontSize={11} textColor={tokens.color('text1')} />
  );
}

/** A label on the left and its value on the right; with an amount, "value / amount". */
export function ContractOrderListItemCellWidget(props: {
  title: string;
  value: ReactNode;
  amount?: string | null;
  fontSize?: number;
  valueTone?: TokenName;
  testId?: string;
}) {
  const size = sp(props.fontSize ?? 14);
  const paired = (props.amount ?? '') !== '';
  const label: CSSProperties = {
    ...textStyleCss(paired ? AppTextStylesV3.regular14Px : AppTextStylesV3.regular12Px),
    fontSize: size,
    color: tokens.read('text3'),
  };
  const value: CSSProperties = {
    ...textStyleCss(paired ? AppTextStylesV3.medium14Px : AppTextStylesV3.medium12Px),
    fontSize: size,
    color: tokens.read(props.valueTone ?? 'text1'),
    fontVariantNumeric: tabularFigures,
    textAlign: 'end',
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(12) }}>
      <span className="kit-bones" style={label}>
        {props.title}
      </span>
      <span className="kit-bones" data-testid={props.testId} style={value}>
        {props.value}
        {paired && ` / ${props.amount}`}
      </span>
    </div>
  );
}

/** A status word in a rounded box; `style` replaces its medium 12 in `textColor` on a line of its own height. */
export function ContractOrderListItemStatusWidget(props: {
  text: string;
  textColor: TokenName;
  bgColor: TokenName;
  style?: AppTextStyle;
}) {
  const shown = props.style
    ? textStyleCss(props.style)
    : { ...textStyleCss(AppTextStylesV3.medium12Px), lineHeight: 1, color: tokens.read(props.textColor) };
  return (
    <span
      data-part="status"
      style={{
        ...shown,
        background: tokens.read(props.bgColor),
        borderRadius: w(3),
        padding: w(3),
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * A label over a figure, as a position row shows them. With `onTitleTap` it is the edit form: the
 * label is always underlined and opens what it names, and `isShowEdit` adds the edit icon (`onTap`).
 * Without it a label underlined by `isShowTitleUnderline` calls `onTap`.
 */
export const ContractPositionListItemTitleWidget = observer(
  function ContractPositionListItemTitleWidget(props: {
    title: string;
    value: string;
    isShowTitleUnderline: boolean;
    crossAxisAlignment: 'start' | 'center' | 'end';
    onTap?: () => void;
    valueColor?: TokenName;
    isShowEdit: boolean;
    isShowValueUnderline: boolean;
    onValueTap?: () => void;
    onTitleTap?: () => void;
    testId?: string;
  }) {
    const align = props.crossAxisAlignment;
    const titleStyle = copyStyle(AppTextStylesV3.regular10Px, { color: tokens.color('text3') });
    const valueStyle = copyStyle(AppTextStylesV3.medium12Px, {
      color: tokens.color(props.valueColor ?? 'text1'),
    });
    const editForm = props.onTitleTap !== undefined;
    const underlined = editForm || props.isShowTitleUnderline;
    const onTitle = editForm ? props.onTitleTap : props.onTap;
    return (
      <div
        data-testid={props.testId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: h(4),
          alignItems: align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center',
          textAlign: align === 'start' ? 'left' : align === 'end' ? 'right' : 'center',
        }}
      >
        <span data-part="title" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
          <AppDashedUnderlineText
            text={props.title}
            style={titleStyle}
            dashLength={3}
            gap={2}
            showUnderline={underlined}
            onTap={underlined ? () => onTitle?.() : undefined}
          />
          {editForm && props.isShowEdit && (
            <button
              type="button"
              data-part="edit"
              className={hitArea}
              aria-label={tr('修改')}
              onClick={() => props.onTap?.()}
              style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <Pencil aria-hidden size={w(16)} color={tokens.read('text3')} />
            </button>
          )}
        </span>
        <span
          data-part="value"
          onClick={props.onValueTap}
          style={{ fontVariantNumeric: tabularFigures, cursor: props.onValueTap ? 'pointer' : undefined }}
        >
          <AppDashedUnderlineText
            text={props.value}
            style={valueStyle}
            dashLength={3}
            gap={2}
            showUnderline={props.isShowValueUnderline}
            underlineColor={tokens.color('figureUnderline')}
          />
        </span>
      </div>
    );
  },
);

/** The hairline between record rows. */
/** The hairline between record rows: the app's box bottom line (black 8 % / white 12 %). */
export const RecordDivider = observer(function RecordDivider() {
  return (
    <div
      data-testid="record-divider"
      style={{ height: h(0.5), background: ExThemes.boxBottomLineColor().toCss() }}
    />
  );
});

/** An open order's filled share: the percentage above a short bar. */
export function ContractFillProgress(props: { deal: unknown; volume: unknown; testId: string }) {
  const share = fillProgress(props.deal, props.volume);
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
      <span
        data-testid={props.testId}
        style={{ ...textStyleCss(AppTextStylesV3.regular11Px), color: tokens.read('text3') }}
      >
        {share.text}
      </span>
      <span style={{ width: w(24), height: h(2), borderRadius: 1, background: tokens.read('outline') }}>
        <span
          style={{
            display: 'block',
            height: '100%',
            width: `${share.value * 100}%`,
            borderRadius: 1,
            background: tokens.read('text3'),
          }}
        />
      </span>
    </span>
  );
}
