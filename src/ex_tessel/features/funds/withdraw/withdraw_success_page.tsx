/*
 * Shows the result of a submitted withdrawal or internal transfer and makes the balance screens
 * refresh afterwards. The controller copies the route arguments into plain fields, and the page
 * reads them once to fill the amount line and pick the wording. Leaving is what matters for the
 * rest of the app: the unmount invalidates the balances family in the shared store, and the button
 * does so as well before it pops. The binding is exported again from here, so a route can take
 * page and binding from one module.
 */
import { useEffect } from 'react';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { BasePage } from '#/ex_tessel/base/base_page';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { ExSvg } from '#/lib_resource/ex_svg';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';
import { AssetsWithdrawSuccessController } from './withdraw_success_controller';
export { AssetsWithdrawSuccessBinding } from './withdraw_bindings';

/**
 * One function with a stable identity serves both as the tap's first step and as the effect's
 * clean-up. The effect returns it without calling it, so mounting the page invalidates nothing.
 */
const balancesChanged = () => sharedStore.invalidate(storeFamilies.balances);

/** The submitted withdrawal or transfer; every way of leaving it tells that balances changed. */
export function AssetsWithdrawSuccessPage() {
  const c = useController(AssetsWithdrawSuccessController);
  // Any type other than the plain withdrawal, such as innerTransfer, gets the transfer wording.
  // Missing arguments count as a withdrawal, because the controller falls back to that type.
  const chain = c.type === AssetsWithdrawType.withdraw;
  // The page leaves the stack only by a pop: back arrow, system back, gesture or the button.
  useEffect(() => balancesChanged, []);
  return (
    <BasePage testId="withdraw-success-page" titleString="">
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${w(16)}`,
        }}
      >
        <div style={{ height: h(40) }} />
        {ExSvg.icWithdrawSuccess}
        <div style={{ height: h(24) }} />
        <div data-testid="withdraw-success-amount" style={fundsText(AppTextStylesV3.bold28Px)}>
          {`${c.amount} ${c.showCoinName}`}
        </div>
        <div style={{ ...fundsText(AppTextStylesV3.regular14Px), marginTop: h(12) }}>
          {chain ? tr('提交成功，提现正在处理中') : tr('提交成功，转账正在处理中')}
        </div>
        <div style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text3'), marginTop: h(4) }}>
          {tr('预计10分钟内处理完成')}
        </div>
        <div style={{ flex: 5 }} />
        <div style={{ width: w(256) }}>
          <AppButton
            testId="withdraw-success-assets"
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            text={tr('查看资产')}
            height={44}
            width={Infinity}
            onTap={() => {
              // The pop tells it once more; listeners only reload.
              balancesChanged();
              // Popping unmounts the page, which runs the effect's clean-up and so the second
              // invalidation.
              router.pop();
            }}
          />
        </div>
        <div style={{ flex: 2 }} />
      </div>
    </BasePage>
  );
}
