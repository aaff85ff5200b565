/*
 * Shows the period choice as a grid of tiles with a counter, a reset button and a confirm button.
 * The choice lives in a KlinePeriodPreference built from the host in the route arguments; tiles
 * toggle it and the page, an observer, redraws from it. The host hears of the choice only when
 * confirm calls save, so leaving the page earlier drops it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { useRouteArgs, useRouter } from '#/platform/routing/route_hooks';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { klinePeriodPreferenceRoute } from '#/ex_tessel/routes/market/kline_setting';
import { PeriodTile } from '#/ex_tessel/kline/view/kline_more_period_dialog';
import { KlinePeriodPreference, PREFERRED_COUNT } from './kline_period_preference';

/** The five periods of the chart's period bar: pick up to five, confirm with exactly five. */
export const KlineTimePeriodPreferencePage = observer(function KlineTimePeriodPreferencePage() {
  const args = useRouteArgs(klinePeriodPreferenceRoute);
  const router = useRouter();
  // Made once per mount, so an unconfirmed choice survives redraws. Without a host there are no
  // options to read and nowhere to save, hence null.
  const [choice] = useState(() => (args?.host ? new KlinePeriodPreference(args.host) : null));
  // Comes after the hooks, so their order is the same whether or not there is a host.
  if (choice === null) return null;
  // Confirm is enabled at exactly five: taking one away shows 4 / 5 and disables it until another
  // is picked. The bottom padding adds the safe area to the 10 px.
  return (
    <BasePage
      titleString={tr('选择时间周期偏好')}
      testId="kline-period-preference-page"
      bottomNavigationBar={
        <div
          style={{
            display: 'flex',
            gap: 8,
            padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
            background: tokens.css('page'),
          }}
        >
          <div style={{ flex: 1 }}>
            <AppButton
              theme={BtnTheme.solid}
              type={BtnType.ordinary}
              state={BtnState.initial}
              height={40}
              width={Infinity}
              borderRadius={32}
              text={tr('kline_reset')}
              onTap={() => choice.reset()}
              testId="kline-preference-reset"
            />
          </div>
          <div style={{ flex: 1 }}>
            <AppButton
              theme={BtnTheme.solid}
              type={BtnType.primary}
              state={choice.canSave ? BtnState.initial : BtnState.disable}
              height={40}
              width={Infinity}
              borderRadius={32}
              text={tr('common_confirm')}
              onTap={() => {
                // save returns false when the count is not five or when the host refuses the list,
                // and the page then stays open.
                if (choice.save()) router.pop();
              }}
              testId="kline-preference-confirm"
            />
          </div>
        </div>
      }
    >
      <div style={{ padding: '16px 16px 0' }}>
        <div style={{ fontSize: 12, fontWeight: 500 }} data-testid="kline-preference-count">
          <span style={{ color: tokens.css('text2') }}>{tr('添加时间周期')} </span>
          <span style={{ color: tokens.css('text1') }}>
            {choice.selected.length} / {PREFERRED_COUNT}
          </span>
        </div>
        <div
          style={{
            marginTop: 16,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            columnGap: 8,
            rowGap: 12,
          }}
        >
          {choice.options.map((p) => (
            <PeriodTile
              key={p.name}
              label={tr(p.labelKey)}
              marked={choice.selected.includes(p)}
              testId={`kline-preference-${p.name}`}
              onTap={() => {
                // toggle returns false in one case: five periods are chosen and the tapped one is
                // not among them. The choice is unchanged then, so the message is the only
                // response to the tap.
                if (!choice.toggle(p)) AppToast.show(tr('kline_Intervals3'));
              }}
            />
          ))}
        </div>
      </div>
    </BasePage>
  );
});
