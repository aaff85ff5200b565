/*
 * Placeholders that stand in for, or close off, a list: an empty notice, a footer once everything
 * is loaded, and a prompt for signed-out users with two links. The components are observers and
 * look up their texts and colours while rendering, so they render again when an observable value
 * behind such a lookup changes. The two builder functions wrap a component in an element for
 * callers that want a ready node. A tap in the prompt first drops keyboard focus and then goes
 * through the shared routes object.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { ExSvg } from '#/lib_resource/ex_svg';
import { tokens } from '#/pelta_components/theme/tokens';
import { Routes } from '#/ex_tessel/routes/routes';
import { registerRoute } from '#/ex_tessel/routes/account/login';

export enum ExEmptyListWidgetType {
  autoAdjust = 'autoAdjust',
  custom = 'custom',
}

/** The centred empty notice of lists; its options do not change what it shows. */
export const ExEmptyListWidget = observer(function ExEmptyListWidget(_props: {
  type?: ExEmptyListWidgetType;
  isShow?: boolean;
}) {
  // The full height centres the notice vertically only when the parent has a definite height;
  // otherwise the box is as tall as its content.
  return (
    <div
      data-testid="empty-list"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppEmpty text={tr('cp_extra_text52')} sizeType={AppEmptySizeType.normal} />
    </div>
  );
});

/** The common empty notice. */
export function createEmptyWidget(): ReactNode {
  // Passing isShow as false does not hide the notice, because the component never reads its props.
  return <ExEmptyListWidget type={ExEmptyListWidgetType.autoAdjust} isShow={false} />;
}

/** The note under a list that everything is loaded. */
export const ListEndDescribeWidget = observer(function ListEndDescribeWidget() {
  return (
    <div
      data-testid="list-end"
      style={{
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: tokens.read('text3'),
        textAlign: 'center',
        margin: '12px 0 24px',
      }}
    >
      {tr('已经全部加载完毕')}
    </div>
  );
});

/** Where the sign-in prompt sends the user: the quick login when the phone has one, else "/login". */
export const needLoginRoutes = {
  login: (): void => Routes.jumpToLoginPage(),
  // The void drops whatever push returns, so a caller cannot wait for the navigation.
  register: (): void => void Routes.push(registerRoute),
};

/**
 * Does nothing when no element is active or the active one has no blur method. The click handlers
 * run it before navigating, so a focused field does not keep the on-screen keyboard open over the
 * next page.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The prompt a signed-out user sees in place of a personal list: log in or register to trade. */
export const NeedLoginWidget = observer(function NeedLoginWidget() {
  const ink = tokens.read('text1');
  // The colour follows the spread, so it wins over one the text style might bring. On an inline
  // span the vertical padding enlarges the tap area without making the text line taller.
  const gold = {
    ...textStyleCss(AppTextStylesV3.medium12Px),
    color: tokens.read('brandText'),
    padding: `${h(12)} ${w(4)}`,
    cursor: 'pointer',
  };
  const plain = { ...textStyleCss(AppTextStylesV3.regular12Px), color: ink, padding: `${h(12)} 0` };
  return (
    <div
      data-testid="need-login"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ExSvg.emptyCommon(w(40), w(40))}
      <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: ink }}>
        <span
          role="link"
          data-testid="need-login-login"
          style={gold}
          onClick={() => (blurFocus(), needLoginRoutes.login())}
        >
          {tr('ai_policy_login')}
        </span>
        <span style={plain}>{tr('ai_policy_or')}</span>
        <span
          role="link"
          data-testid="need-login-register"
          style={gold}
          onClick={() => (blurFocus(), needLoginRoutes.register())}
        >
          {tr('ai_policy_register')}
        </span>
        <span style={plain}>{tr('ai_policy_transact')}</span>
      </div>
    </div>
  );
});

export const buildNeedLoginWidget = (): ReactNode => <NeedLoginWidget />;
