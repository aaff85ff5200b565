/*
 * Supplies the text style helper, the figure row and the amount section used for borrowing and
 * repaying. The components hold no state: the typed text lives in the AmountField the caller
 * passes in, while figures, hints and messages arrive as finished strings. Edits and the "全部" tap
 * go back through callbacks, and the caller's next render or the field's own change brings the
 * result to the screen.
 */
import { observer } from 'mobx-react-lite';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppInputStyle } from '#/pelta_components/components/component_options';
import type { AmountField } from '#/ex_tessel/widgets/amount_field';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';

// Pieces the borrowing page and the repayment sheet share.

export const leverText = (style: AppTextStyle, color: string) => ({ ...textStyleCss(style), color });

/** A label on the left, its figure on the right. */
export function LeverInfoRow(props: { label: string; value: string; testId: string }) {
  // A long figure may break at any character, so it wraps within the row instead of running out of
  // it. Tabular digits keep the same width as the value changes.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12) }}>
      <span style={leverText(AppTextStylesV3.regular14Px, tokens.read('text2'))}>{props.label}</span>
      <span
        data-testid={props.testId}
        style={{
          ...leverText(AppTextStylesV3.medium14Px, tokens.read('text1')),
          fontVariantNumeric: tabularFigures,
          textAlign: 'end',
          overflowWrap: 'anywhere',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/** "数量", a number box at the coin's decimals with the coin at its end, "全部" beside it, a note under it. */
export const LeverAmountField = observer(function LeverAmountField(props: {
  /**
   * The stem of the test ids: "lever-borrow" gives "lever-borrow-amount" and "lever-borrow-all",
   * and the note gets "-note" unless noteTestId is given.
   */
  testId: string;
  /**
   * Owned by the caller, who should pass the same instance on each render: it carries the text and
   * the decimals, and its decimals may change while the user is typing.
   */
  amount: AmountField;
  hint: string;
  /**
   * An empty string counts as no error: it is turned into undefined before it reaches the input.
   */
  errorText?: string;
  /**
   * Drawn as a suffix beside the number, so it is never part of the amount's text.
   */
  coin: string;
  note: string;
  noteTestId?: string;
  /**
   * Carries no text; a caller that needs the edit reads it from amount.
   */
  onChanged: () => void;
  /**
   * The section does not fill the box itself: the caller decides what "全部" means and writes it
   * into amount.
   */
  onAll: () => void;
}) {
  // The input's wrapper has minWidth 0 so that it can shrink and leave the button its place in the
  // row. In the button's style, all: 'unset' must stay first, since it resets what is declared
  // before it; position, height and border are set again after it.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <span style={leverText(AppTextStylesV3.regular14Px, tokens.read('text2'))}>{tr('数量')}</span>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppInput
            testId={`${props.testId}-amount`}
            style={AppInputStyle.border}
            amount={props.amount}
            hintText={props.hint}
            errorText={props.errorText || undefined}
            onChanged={props.onChanged}
            height={44}
            suffix={
              <span
                style={{
                  ...leverText(AppTextStylesV3.regular14Px, tokens.read('text1')),
                  padding: `0 ${w(10)}`,
                }}
              >
                {props.coin}
              </span>
            }
          />
        </div>
        <button
          type="button"
          data-testid={`${props.testId}-all`}
          // Square to a touch: the rounded corners alone would not take one.
          className={hitArea}
          onClick={props.onAll}
          style={{
            all: 'unset',
            position: 'relative',
            boxSizing: 'border-box',
            height: h(44),
            padding: `0 ${w(14)}`,
            display: 'flex',
            alignItems: 'center',
            border: `${w(1)} solid ${tokens.read('divider')}`,
            borderRadius: w(8),
            cursor: 'pointer',
            ...leverText(AppTextStylesV3.medium14Px, tokens.read('text1')),
          }}
        >
          {tr('全部')}
        </button>
      </div>
      <span
        data-testid={props.noteTestId ?? `${props.testId}-note`}
        style={leverText(AppTextStylesV3.regular12Px, tokens.read('text2'))}
      >
        {props.note}
      </span>
    </section>
  );
});
