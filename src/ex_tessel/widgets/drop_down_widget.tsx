import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';

/**
 * The order-type field of the order forms: the current choice, a tips icon beside it and an arrow.
 * It chooses nothing itself: the box calls `onTap`, the tips icon only `onTipTap`.
 */
export function DropDownWidget(props: {
  text: string;
  onTap: () => void;
  onTipTap: () => void;
  height: number;
  backgroundColor: string;
  radius: number;
  testId?: string;
}) {
  // The box takes a tap anywhere; its text is the button a screen reader or keyboard meets, beside
  // (not around) the tips button.
  return (
    <div
      className={hitArea}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        height: h(props.height),
        borderRadius: w(props.radius),
        background: props.backgroundColor,
        padding: `0 ${w(8)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <button
        type="button"
        aria-haspopup="dialog"
        style={{
          ...textStyleCss(AppTextStylesV3.medium12Px),
          color: tokens.read('text1'),
          border: 0,
          background: 'none',
          padding: 0,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
        {props.text}
      </button>
      <button
        type="button"
        className={hitArea}
        data-testid={props.testId === undefined ? undefined : `${props.testId}-tips`}
        aria-label={tr('exchange_order_type_title')}
        onClick={(e) => {
          e.stopPropagation();
          props.onTipTap();
        }}
        style={{
          border: 0,
          background: 'none',
          padding: `${h(6)} ${w(4)}`,
          display: 'flex',
          flexShrink: 0,
        }}
      >
        {ExSvg.infoIcon({ width: 16, height: 16 })}
      </button>
      <span style={{ flex: 1, minWidth: w(3) }} />
      <span style={{ display: 'flex', flexShrink: 0 }}>{ExSvg.arrowDownIcon}</span>
    </div>
  );
}
