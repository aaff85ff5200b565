import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { GestureSetController } from './gesture_set_controller';
import { GesturePwdWidget } from './gesture_pwd_widget';
import { Gap, LoginHeading, LoginLink } from './login_form_parts';
export { LoginBinding } from './login_binding';

/** Setting the gesture pattern: drawn twice. */
export const GestureSetPage = observer(function GestureSetPage() {
  const c = useController(GestureSetController);
  const complete = useCallback((p: string) => c.onComplete(p), [c]);
  return (
    <BasePage titleString="" testId="gesture-set-page">
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: `${h(16)} ${w(16)}` }}>
        <LoginHeading text={tr('设置手势密码')} />
        <Gap height={8} />
        <span
          data-testid="gesture-set-prompt"
          style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2') }}
        >
          {c.promptText}
        </span>
        <span
          data-testid="gesture-set-error"
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: tokens.read('signalPoor'),
            minHeight: h(20),
          }}
        >
          {c.errorText}
        </span>
        <Gap height={40} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <GesturePwdWidget
            ref={c.pwdWidgetKey}
            size={267}
            onChanged={() => c.onChanged()}
            onComplete={complete}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: safeAreaInset.bottom }}>
          <LoginLink testId="gesture-set-later" text={tr('下次提醒')} onTap={() => c.later()} />
        </div>
      </div>
    </BasePage>
  );
});
