import { tr } from '#/platform/i18n/translation_registry';
import { w } from '#/platform/screen/design_size';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';

/** A bare text button in the accent colour, with a finger-sized hit area around it. */
export function TextLinkButton(props: {
  text: string;
  onTap: () => void;
  testId?: string;
  /** Space on its right, in design pixels: inside an input it keeps off the border. */
  trailingInset?: number;
}) {
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        ...textStyleCss(AppTextStylesV3.regular14Px),
        color: tokens.read('brandText'),
        background: 'none',
        border: 0,
        padding: props.trailingInset ? `0 ${w(props.trailingInset)} 0 0` : 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </button>
  );
}

/** The "paste" button inside a code input; the caller reads the clipboard. */
export function PasteButton(props: { onTap: () => void; testId: string }) {
  return <TextLinkButton text={tr('粘贴')} testId={props.testId} onTap={props.onTap} trailingInset={16} />;
}
