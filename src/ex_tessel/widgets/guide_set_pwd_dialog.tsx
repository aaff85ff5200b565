/*
 * Shows the shared guide card in its dialog form and supplies only its content: glyph, translation
 * keys and target route. The card itself closes the layer and then pushes the route, so no
 * navigation is done here.
 */
import { ShieldAlert } from 'lucide-react';
import { showAppDialog } from '#/pelta_components/components/feedback/app_dialog';
import { GuideCard, GuideGlyph } from './guide_card';
import { setPasswordRoute } from '#/ex_tessel/routes/account/security';

/** Invites an account without a login password to set one. */
export function showGuideSetPwdDialog(): Promise<unknown> {
  return showAppDialog(
    <GuideCard
      testId="guide-set-pwd"
      kind="dialog"
      artwork={<GuideGlyph icon={ShieldAlert} colour="warning" />}
      texts={{
        title: '提示',
        text: '您尚未为此账户设置密码，点击下方按钮完成设置流程',
        action: '去设置',
        later: '下次设置',
      }}
      route={setPasswordRoute}
    />,
    { testId: 'guide-set-pwd-layer' },
  );
}
