/*
 * Draws the security centre from its controller: the level with its ring, the three factor rows,
 * the login password, the switches and the account deletion. The page keeps no state of its own;
 * taps either push a route or call the controller, and changed observables render it again. A
 * factor row leads to the state page when the factor is bound and to the binding page when it is
 * not. The level is turned into a colour in one place, shared by the text and the ring.
 */
import { observer } from 'mobx-react-lite';
import { ShieldCheck } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AppCell } from '#/pelta_components/components/general/app_cell';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { SecurityCenterController } from './security_center_controller';
import { SecuritySwitchRow } from './security_parts';
import {
  bindEmailRoute,
  bindEmailStateRoute,
  bindGaRoute,
  bindGaStateRoute,
  bindPhoneRoute,
  bindPhoneStateRoute,
  cancelAccountRoute,
} from '#/ex_tessel/routes/account/security';
export { SecurityCenterBinding } from './security_center_binding';

/**
 * Gives a token name, not a colour, because the ring reads it through tokens.read and the text
 * through tokens.text. Levels 0 and 1 share the poor colour, though at 0 the ring has no arc to
 * show it on.
 */
const levelColour = (level: number): TokenName =>
  level <= 1 ? 'signalPoor' : level === 2 ? 'brand' : 'signalGood';

/** Three arcs of 108° with 12° gaps at the top, 30° and 150°; as many coloured as the level. */
function SafeLevelRing(props: { level: number }) {
  const size = 44;
  const stroke = 4;
  // The stroke is centred on the path, so half of it is kept free on each side: (44 - 4) / 2 = 20,
  // and 20 + 2 reaches exactly the edge at 22.
  const r = (size - stroke) / 2;
  const c = size / 2;
  // Angles are degrees from three o'clock and grow clockwise, since y points down in SVG. The
  // starts are 120° apart and an arc spans 108°, so the arcs run from -84 to 24, 36 to 144 and 156
  // to 264, the last gap being centred on the top.
  const arc = (start: number) => {
    const a0 = (start * Math.PI) / 180;
    const a1 = ((start + 108) * Math.PI) / 180;
    // The flags 0 and 1 ask for the short way round, clockwise. That holds because 108° is under
    // 180°; a longer arc would need the first flag set.
    return `M ${String(c + r * Math.cos(a0))} ${String(c + r * Math.sin(a0))} A ${String(r)} ${String(r)} 0 0 1 ${String(c + r * Math.cos(a1))} ${String(c + r * Math.sin(a1))}`;
  };
  // Keeps the count within the three arcs: 5 colours all of them and -1 none. The data-level
  // attribute carries the clamped number.
  const level = Math.min(Math.max(props.level, 0), 3);
  return (
    <svg
      width={w(size)}
      height={w(size)}
      viewBox={`0 0 ${String(size)} ${String(size)}`}
      data-level={level}
      aria-hidden
    >
      {[-84, 36, 156].map((start, i) => (
        <path
          key={start}
          d={arc(start)}
          fill="none"
          strokeWidth={stroke}
          stroke={i < level ? tokens.read(levelColour(level)) : tokens.read('divider')}
        />
      ))}
    </svg>
  );
}

function Divider() {
  return <div style={{ height: 1, margin: `0 ${w(16)}`, background: tokens.read('divider') }} />;
}

/**
 * Takes the translation key as title and translates it itself, unlike AppCell and
 * SecuritySwitchRow, which are handed finished text. The bound flag picks both the trailing text
 * and its colour.
 */
function StatusRow(props: { title: string; bound: boolean; onTap: () => void; testId: string }) {
  return (
    <AppCell
      testId={props.testId}
      title={tr(props.title)}
      titleStyle={AppTextStylesV3.medium14Px}
      trailingText={tr(props.bound ? '已绑定' : '未绑定')}
      trailingTextStyle={{
        ...AppTextStylesV3.regular14Px,
        color: tokens.color(props.bound ? 'signalGood' : 'text2'),
      }}
      onTap={props.onTap}
      showArrow
      showRight
      contentPadding={{ left: 16, top: 16, right: 16, bottom: 16 }}
    />
  );
}

/** The account's security: its level, each factor, the passwords and switches. */
export const SecurityCenterPage = observer(function SecurityCenterPage() {
  // The fields are read during this render, which is how the observer learns what to follow.
  // SafeLevelRing is no observer and gets the level as a plain prop.
  const c = useController(SecurityCenterController);
  // The allow-list and gesture rows ignore the value their switch hands over, since the controller
  // works out the direction from its own field. The biometric row passes the value on, and it is
  // left out while no kind of biometrics is known.
  return (
    <BasePage titleString={tr('安全中心')} testId="security-center-page">
      <div style={{ overflowY: 'auto', padding: `${h(16)} 0` }}>
        <div
          data-testid="security-level"
          style={{
            margin: `0 ${w(16)} ${h(8)}`,
            padding: w(16),
            borderRadius: w(12),
            border: `1px solid ${tokens.read('text1', 0.1)}`,
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
          }}
        >
          <ShieldCheck size={24} style={{ color: tokens.read('text1') }} aria-hidden />
          <span style={{ flex: 1, ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
            {tr('安全级别')} :{' '}
            <span style={{ color: tokens.text(levelColour(c.safeLevel)) }}>{c.safeLevelText}</span>
          </span>
          <SafeLevelRing level={c.safeLevel} />
        </div>
        <StatusRow
          testId="security-phone"
          title="手机号"
          bound={c.isPhoneBound}
          onTap={() => void Routes.push(c.isPhoneBound ? bindPhoneStateRoute : bindPhoneRoute)}
        />
        <StatusRow
          testId="security-email"
          title="邮箱"
          bound={c.isEmailBound}
          onTap={() => void Routes.push(c.isEmailBound ? bindEmailStateRoute : bindEmailRoute)}
        />
        <StatusRow
          testId="security-google"
          title="谷歌验证"
          bound={c.isGoogleBound}
          onTap={() => void Routes.push(c.isGoogleBound ? bindGaStateRoute : bindGaRoute)}
        />
        <Divider />
        <AppCell
          testId="security-login-password"
          title={tr('登录密码')}
          titleStyle={AppTextStylesV3.medium14Px}
          subtitle={c.isLoginPasswordSet ? undefined : tr('为了保障资金安全，请设置登录密码')}
          subtitleStyle={{ ...AppTextStylesV3.regular12Px, color: tokens.color('warning') }}
          trailingText={tr(c.isLoginPasswordSet ? '修改' : '未设置')}
          trailingTextStyle={{ ...AppTextStylesV3.regular14Px, color: tokens.color('text2') }}
          onTap={() => c.modifyLoginPwd()}
          showArrow
          showRight
          contentPadding={{ left: 16, top: 16, right: 16, bottom: 16 }}
        />
        <Divider />
        <SecuritySwitchRow
          testId="security-whitelist"
          title={tr('提现白名单')}
          subtitle={tr('一旦开启此功能，您的资产只能提现到地址管理中的现有地址')}
          value={c.isWithdrawWhitelistOpen}
          onChanged={() => void c.changeWithdrawalWhiteListState()}
        />
        <SecuritySwitchRow
          testId="security-gesture"
          title={tr('手势密码')}
          value={c.isGestureLogin}
          onChanged={() => void c.setGestureLogin()}
        />
        {c.appBiometricType !== 'none' && (
          <SecuritySwitchRow
            testId="security-biometric"
            title={c.appBiometricTypeString}
            value={c.isBiometricLogin}
            onChanged={(v) => void c.setBiometric(v)}
          />
        )}
        <Divider />
        <AppCell
          testId="security-delete"
          title={tr('注销账号')}
          titleStyle={{ ...AppTextStylesV3.medium14Px, color: tokens.color('signalPoor') }}
          onTap={() => void Routes.push(cancelAccountRoute)}
          showArrow
          showRight
          contentPadding={{ left: 16, top: 16, right: 16, bottom: 16 }}
        />
      </div>
    </BasePage>
  );
});
