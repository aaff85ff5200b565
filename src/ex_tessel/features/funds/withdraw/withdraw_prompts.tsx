/*
 * Builds the two bottom sheets that ask for a second verification factor during a withdrawal, with
 * a function to open each. The first lists phone, authenticator and e-mail with their state and
 * sends the user to a binding page; the second suggests the authenticator and can be put off. Both
 * close themselves through the modal layer they are shown in, so they have to be rendered by the
 * sheet functions below. Whether a binding succeeded is learned from the value the pushed page
 * closes with.
 */
import { Info, Mail, ShieldCheck, Smartphone, X, type LucideIcon } from 'lucide-react';
import { Routes } from '#/ex_tessel/routes/routes';
import { bindGaRoute, bindPhoneRoute } from '#/ex_tessel/routes/account/security';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { AuthenticatorPrompt } from '#/ex_tessel/widgets/funds/withdraw_certification';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { h, w } from '#/platform/screen/design_size';

// The second-factor prompts the withdrawal screen shows after loading.

const plain = { all: 'unset', cursor: 'pointer', position: 'relative' } as const;

/**
 * One factor with its state. A bound factor is a finished row: it is disabled, loses the pointer
 * cursor and shows the success colour. An unbound one invites a tap, and a missing onTap then does
 * nothing.
 */
function FactorRow(props: {
  icon: LucideIcon;
  name: string;
  bound: boolean;
  testId: string;
  onTap?: () => void;
}) {
  const Icon = props.icon;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={props.bound}
      onClick={() => {
        // Repeats the condition of the disabled attribute, so a bound factor cannot start its
        // binding page again even if the attribute is changed.
        if (!props.bound) props.onTap?.();
      }}
      style={{
        ...plain,
        cursor: props.bound ? 'default' : 'pointer',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        height: h(56),
        padding: `0 ${w(16)}`,
        borderRadius: w(8),
        border: `${w(1)} solid ${tokens.css('divider')}`,
      }}
    >
      <Icon size={w(20)} color={tokens.css('text1')} aria-hidden />
      <span style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1 }}>{props.name}</span>
      <span
        data-testid={`${props.testId}-state`}
        style={fundsText(AppTextStylesV3.regular14Px, props.bound ? 'success' : 'brandText')}
      >
        {props.bound ? tr('已认证') : tr('去开启')}
      </span>
    </button>
  );
}

/**
 * Asks for a second factor besides the e-mail. Its close mark leaves the withdrawal flow: the sheet,
 * the withdrawal screen and the screen below it, never the first page.
 */
export function WithdrawBindTypeWidget(props: {
  /**
   * Both flags are fixed when the sheet is opened and are not refreshed while it is up, which is
   * why a successful binding closes the sheet instead of updating its row.
   */
  isMobileBound: boolean;
  isGoogleBound: boolean;
  /** A phone was bound from here: the authenticator prompt may follow. */
  onPhoneBound: () => void;
}) {
  const layer = useModalLayer();
  // The sheet closes first, then at most two pages are popped.
  const leave = () => {
    layer.close();
    // canPop is asked again before each pop. With three pages on the stack both pops run and the
    // first page remains; with two, the loop stops after one.
    for (let i = 0; i < 2 && router.canPop; i++) router.pop();
  };
  // The e-mail row is passed as bound without a handler, so it is always shown as done and never
  // leads anywhere.
  return (
    <div
      data-testid="withdraw-bind-type"
      style={{ padding: `0 ${w(16)} calc(${h(24)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...fundsText(AppTextStylesV3.bold18Px), flex: 1 }}>{tr('安全提醒')}</span>
        <button
          type="button"
          className={hitArea}
          aria-label={tr('common_cancel')}
          data-testid="withdraw-bind-type-close"
          onClick={leave}
          style={{ ...plain, display: 'flex', color: tokens.css('text2') }}
        >
          <X size={w(22)} aria-hidden />
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(8),
          marginTop: h(16),
          padding: `${h(10)} ${w(12)}`,
          borderRadius: w(8),
          background: tokens.css('fill'),
        }}
      >
        <Info
          size={w(16)}
          color={tokens.css('brand')}
          style={{ flex: 'none', marginTop: h(1) }}
          aria-hidden
        />
        <span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>
          {tr('为了您的账户安全，请您至少开启两项验证方式')}
        </span>
      </div>
      <div style={{ display: 'grid', rowGap: h(12), marginTop: h(16) }}>
        <FactorRow
          icon={Smartphone}
          name={tr('手机验证')}
          bound={props.isMobileBound}
          testId="withdraw-bind-phone"
          onTap={() =>
            // The binding pages close with true once the factor is bound.
            void Routes.push(bindPhoneRoute).then((bound) => {
              // Leaving the binding page without finishing gives something other than true, and
              // the sheet then stays open for another choice.
              if (bound !== true) return;
              // Closing comes before the callback, so a prompt opened by onPhoneBound does not end
              // up on top of this sheet.
              layer.close();
              props.onPhoneBound();
            })
          }
        />
        <FactorRow
          icon={ShieldCheck}
          name={tr('谷歌验证')}
          bound={props.isGoogleBound}
          testId="withdraw-bind-ga"
          onTap={() =>
            void Routes.push(bindGaRoute).then((bound) => {
              // No callback follows here: once the authenticator is bound, there is nothing left
              // for the second prompt to suggest.
              if (bound === true) layer.close();
            })
          }
        />
        <FactorRow icon={Mail} name={tr('邮箱验证')} bound testId="withdraw-bind-email" />
      </div>
    </div>
  );
}

/** Suggests the authenticator; the user may carry on without it. */
export function WithdrawGoogleAuthenticationWidget() {
  // The button for later closes just this sheet and leaves the pages alone, unlike the close mark
  // of the other prompt, so the withdrawal form is still there.
  const layer = useModalLayer();
  return (
    <AuthenticatorPrompt
      testId="withdraw-ga-prompt"
      title={tr('开启谷歌验证器')}
      text={tr('为保障资金安全，建议开启谷歌验证器')}
      bindTestId="withdraw-ga-prompt-bind"
      bottom={
        <button
          type="button"
          className={hitArea}
          data-testid="withdraw-ga-prompt-later"
          onClick={() => layer.close()}
          // A line of 14-px text under the 44-px button: the two middles 44 apart.
          style={{
            ...plain,
            ...fundsText(AppTextStylesV3.regular14Px, 'text3'),
            marginTop: h(hitGap((44 + 16) / 2)),
          }}
        >
          {tr('暂不绑定，继续提币')}
        </button>
      }
    />
  );
}

/**
 * The parameter type is taken from the widget itself, so a new prop there is demanded from callers
 * here too.
 */
export function openWithdrawBindType(props: Parameters<typeof WithdrawBindTypeWidget>[0]): Promise<unknown> {
  // Not dismissible, so the user leaves through the close mark, which also leaves the withdrawal,
  // or by binding a factor.
  return showAppBottomSheet(<WithdrawBindTypeWidget {...props} />, {
    testId: 'withdraw-bind-type-layer',
    dismissible: false,
  });
}

export function openWithdrawGoogleAuthentication(): Promise<unknown> {
  // This prompt is advice, so it does not switch off dismissing as the one above does.
  return showAppBottomSheet(<WithdrawGoogleAuthenticationWidget />, { testId: 'withdraw-ga-layer' });
}
