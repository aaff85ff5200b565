/*
 * Shows a transfer's outcome from the values its controller holds, or an error view when the
 * arguments were incomplete. The controller's loadState picks the branch, and account codes become
 * names through accountName as the rows are drawn. Retry in the error view and the button under
 * the summary both call router.pop(), so either one leaves the page and neither loads anything
 * again.
 */
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { observer } from 'mobx-react-lite';
import { CircleCheck } from 'lucide-react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { ViewState } from '#/lib_kit/list/view_state';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { router } from '#/platform/routing/router';
import { h, w } from '#/platform/screen/design_size';
import { AssetsTransferResultController } from './assets_transfer_result_controller';
export { AssetsTransferResultBinding } from './assets_transfer_bindings';

/**
 * space-between holds the label and the value at opposite edges with at least w(12) between them.
 * textAlign: 'end' matters when a long value wraps, as its lines then stay against the right edge.
 */
function Line(props: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${h(15)} 0` }}>
      <span style={fundsText(AppTextStylesV3.regular14Px, 'text2')}>{props.label}</span>
      <span style={{ ...fundsText(AppTextStylesV3.regular14Px), textAlign: 'end' }}>{props.value}</span>
    </div>
  );
}

/** A finished transfer: both accounts and the amount. */
export const AssetsTransferResultPage = observer(function AssetsTransferResultPage() {
  const c = useController(AssetsTransferResultController);
  // Only ViewState.error leads to the error view; every other state draws the summary from the
  // fields as they stand. An amount of '100.5' with coin 'USDT' gives the last row '100.5 USDT'.
  // The empty div with flex: 1 takes up the spare height and so pushes the back button to the
  // bottom.
  return (
    <BasePage titleString={tr('Transfer Result')} testId="assets-transfer-result-page">
      {c.loadState === ViewState.error ? (
        <div style={{ paddingTop: h(80) }} data-testid="transfer-result-error">
          <AppErrorView retry={() => router.pop()} failure={c.failure} />
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            padding: `${h(32)} ${w(16)} calc(${h(20)} + ${safeAreaInset.bottom})`,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12) }}>
            <CircleCheck size={w(60)} color={tokens.css('success')} />
            <span style={fundsText(AppTextStylesV3.medium16Px)}>{tr('Successful Transfer')}</span>
          </div>
          <div
            style={{
              marginTop: h(32),
              padding: `${h(16)} ${w(12)}`,
              borderRadius: w(4),
              background: tokens.css('fill'),
            }}
          >
            <Line label={tr('Transfer Out Account')} value={c.accountName(c.formAccount)} />
            <Line label={tr('Transfer To Account')} value={c.accountName(c.toAccount)} />
            <Line label={tr('Transfer Amount')} value={`${c.amount} ${c.coinSymbol}`} />
          </div>
          <div style={{ flex: 1 }} />
          <AppButton
            testId="transfer-result-back"
            theme={BtnTheme.solid}
            type={BtnType.ordinary}
            state={BtnState.initial}
            text={tr('Return Assets')}
            height={44}
            width={Infinity}
            onTap={() => router.pop()}
          />
        </div>
      )}
    </BasePage>
  );
});
