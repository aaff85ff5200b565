/*
 * Announces a credited reward with its amount, an optional kind, and two buttons. One flag
 * switches both the heading and the way the amount is written: a sentence with the amount
 * highlighted, or a large figure beside its coin. Each button first pops the dialog and then runs
 * its own callback, so the caller's next step never starts ahead of the request to close.
 */
import { hitGap } from '#/pelta_components/theme/hit_area';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { Gift } from 'lucide-react';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppSimpleRichText } from '#/pelta_components/widgets/app_rich_text';
import { useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';

/**
 * Both heights also feed the gap between the buttons, so a change here moves the spacing too. Half
 * of each, 20 + 14 = 34, is the distance between the two middles before any gap; `hitGap` gets
 * that sum, and the gap never drops below 4 design units.
 */
const okHeight = 40;
const linkHeight = 28;

export interface ItemReceivedSuccessDialogProps {
  rewardCoin: string;
  /**
   * Already formatted text. In the sign-in sentence it is wrapped in marks, so "5" goes in as
   * "#%5%#", for the rich text that is given a normal and a highlight style; otherwise it is
   * printed plainly.
   */
  rewardAmount: string;
  /**
   * Absent or empty, the line is left out entirely, and the column's gap for it goes too.
   */
  rewardType?: string;
  primaryText: string;
  secondaryText: string;
  /**
   * Belongs to the secondary, borderless button, not to the main one, in spite of being the
   * required callback.
   */
  onTap: () => void;
  /**
   * Runs after the main button has popped the dialog. Left out, that button simply closes.
   */
  okCallback?: () => void;
  /**
   * True selects the sign-in heading and the sentence form; false or absent selects the other
   * heading and the large figure.
   */
  signFlag?: boolean;
}

/** A reward was credited: after a daily sign-in or a claimed task. */
export function ItemReceivedSuccessDialog(props: ItemReceivedSuccessDialogProps) {
  const dialog = useKitDialog();
  // Kept as a colour object because the rich text's style takes it in that form; the large figure
  // needs a CSS string and converts it with `toCss`.
  const gold = tokens.color('brand');
  return (
    <div
      data-testid="reward-received-dialog"
      style={{
        margin: `0 ${w(32)}`,
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: tokens.read('popup'),
        padding: `${h(24)} ${w(20)} ${h(16)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
      }}
    >
      <div
        style={{
          width: w(96),
          height: w(96),
          borderRadius: '50%',
          background: tokens.read('brand', 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Gift size={sp(48)} color={tokens.read('brand')} aria-hidden />
      </div>
      <div style={{ ...textStyleCss(AppTextStylesV3.medium18Px), color: tokens.read('text1') }}>
        {tr(props.signFlag ? 'task_centerk_15' : 'task_centerk_23')}
      </div>
      {props.signFlag ? (
        <div data-testid="reward-amount">
          <AppSimpleRichText
            text={trArgs('您已经获得%s%s', `#%${props.rewardAmount}%#`, props.rewardCoin)}
            textAlign="center"
            normalStyle={copyStyle(AppTextStylesV3.regular14Px, { color: tokens.color('text2') })}
            highlightStyle={copyStyle(AppTextStylesV3.regular14Px, { color: gold })}
          />
        </div>
      ) : (
        <div data-testid="reward-amount" style={{ display: 'flex', alignItems: 'baseline', gap: w(4) }}>
          <span style={{ ...textStyleCss(AppTextStylesV3.medium32Px), color: gold.toCss() }}>
            {props.rewardAmount}
          </span>
          <span style={{ ...textStyleCss(AppTextStylesV3.regular18Px), color: tokens.read('text1') }}>
            {props.rewardCoin}
          </span>
        </div>
      )}
      {props.rewardType ? (
        <div
          data-testid="reward-type"
          style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2') }}
        >
          {props.rewardType}
        </div>
      ) : null}
      <div
        style={{
          alignSelf: 'stretch',
          marginTop: h(12),
          display: 'flex',
          flexDirection: 'column',
          // The link keeps 44 px from the button's middle to its own.
          gap: h(Math.max(4, hitGap((okHeight + linkHeight) / 2))),
        }}
      >
        <AppButton
          state={BtnState.initial}
          testId="reward-dialog-ok"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          text={props.primaryText}
          height={okHeight}
          width={Infinity}
          onTap={() => {
            dialog.pop(null);
            props.okCallback?.();
          }}
        />
        <AppButton
          state={BtnState.initial}
          testId="reward-dialog-link"
          theme={BtnTheme.borderless}
          type={BtnType.ordinary}
          text={props.secondaryText}
          height={linkHeight}
          width={Infinity}
          onTap={() => {
            // Popping comes first here as well, so anything the callback opens isn't hit by this
            // dialog's own pop.
            dialog.pop(null);
            props.onTap();
          }}
        />
      </div>
    </div>
  );
}
