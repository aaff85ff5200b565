/*
 * Tells the user that one function of the account is restricted. The business number becomes a
 * translation key, then a translated name, which fills the placeholder in the notice's body. The
 * cross and the button both pop the dialog without a value, so a caller cannot tell which was
 * pressed.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppShadows, boxShadowCss } from '#/pelta_components/theme/app_shadows';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { showKitDialog, useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';

/** The function a risk-control refusal names: 0 futures, 1 spot, 2 withdrawal. */
export const RiskControlBusiness = { futures: 0, spot: 1, withdraw: 2 } as const;

/**
 * Keyed by the values of `RiskControlBusiness`, so a business added there needs an entry here or
 * its name comes out empty. The entry for 2 uses Chinese text as its key; the others use
 * identifiers.
 */
const functionKeys: Record<number, string> = {
  0: 'task_center_timed_task_futures',
  1: 'task_center_timed_task_spot',
  2: '提现',
};

/** The name put into the notice; an unknown business leaves the brackets empty. */
export function riskControlFunctionName(business: number): string {
  // Any number can arrive, and one without an entry reads as undefined, which must not reach `tr`:
  // 1 looks up 'task_center_timed_task_spot', while 7 gives ''.
  const key = functionKeys[business];
  return key === undefined ? '' : tr(key);
}

/**
 * The whole text is the key given to `tr`, so editing it changes the lookup. A translation has to
 * keep `%s` for the name to appear, and only the first one is replaced. The line break shows
 * because the body is styled `pre-wrap`.
 */
const bodyKey =
  '尊敬的用户，您账户的【%s】功能已被暂时限制！\n为确保您的账户安全并恢复正常使用，请您及时联系客服团队以获取帮助。';

export const RiskControlTipsDialog = observer(function RiskControlTipsDialog(props: {
  /**
   * Already translated; it goes into the body as it is.
   */
  functionName: string;
}) {
  const dialog = useKitDialog<void>();
  return (
    <div
      data-testid="risk-control-dialog"
      style={{
        margin: `0 ${w(24)}`,
        padding: `${h(20)} ${w(20)} ${h(12)}`,
        borderRadius: w(12),
        background: tokens.read('groundAlt'),
        boxShadow: boxShadowCss(AppShadows.lightDepthZ200),
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...textStyleCss(AppTextStylesV3.bold18Px), color: tokens.read('text1') }}>
          {tr('账户功能受限通知')}
        </span>
        <button
          type="button"
          className={hitArea}
          data-testid="risk-control-close"
          aria-label={tr('common_cancel')}
          onClick={() => dialog.pop()}
          style={{ background: 'none', border: 0, padding: 0, color: tokens.read('text3'), fontSize: w(18) }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text2'),
          whiteSpace: 'pre-wrap',
        }}
      >
        {tr(bodyKey).replace('%s', props.functionName)}
      </div>
      <AppButton
        theme={BtnTheme.borderless}
        type={BtnType.primary}
        state={BtnState.initial}
        height={28}
        text={tr('asset_i_see')}
        onTap={() => dialog.pop()}
        testId="risk-control-ok"
      />
    </div>
  );
});

/** The notice that a function of the account is restricted (the server's "1001700"). */
export function showRiskControlTipsDialog(business: number): Promise<unknown> {
  // The name is looked up once, before the dialog opens, whereas the title and body are translated
  // as the dialog renders.
  return showKitDialog<void>(<RiskControlTipsDialog functionName={riskControlFunctionName(business)} />, {
    testId: 'risk-control-layer',
  });
}
