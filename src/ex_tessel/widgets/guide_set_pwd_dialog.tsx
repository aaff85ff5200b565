import { ShieldAlert } from 'lucide-react';
import { w } from '#/platform/screen/design_size';
import { showAppDialog } from '#/pelta_components/components/feedback/app_dialog';
import { tokens } from '#/pelta_components/theme/tokens';
import { GuideCard } from './guide_card';

/** The page that sets a first login password (the security centre's). */
export const setPasswordRouteName = '/person/setPasswordPage';

/** The warning artwork is not shipped: the design system's glyph in the warning colour. */
function WarningArtwork() {
  return (
    <div
      aria-hidden
      style={{
        width: w(72),
        height: w(72),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tokens.read('fill'),
        color: tokens.read('warning'),
      }}
    >
      <ShieldAlert strokeWidth={1.75} style={{ width: w(40), height: w(40) }} />
    </div>
  );
}

/** Invites an account without a login password to set one. */
export function showGuideSetPwdDialog(): Promise<unknown> {
  return showAppDialog(
    <GuideCard
      testId="guide-set-pwd"
      kind="dialog"
      artwork={<WarningArtwork />}
      texts={{
        title: '提示',
        text: '您尚未为此账户设置密码，点击下方按钮完成设置流程',
        action: '去设置',
        later: '下次设置',
      }}
      route={setPasswordRouteName}
    />,
    { testId: 'guide-set-pwd-layer' },
  );
}
