import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { Mail } from 'lucide-react';
import { GuideCard, GuideGlyph } from './guide_card';
import { bindEmailRoute } from '#/ex_tessel/routes/account/security';

/** Suggests an e-mail as the backup factor of an account that signed in by phone. */
export function showGuideBindEmailDialog(): Promise<unknown> {
  return showAppBottomSheet(
    <GuideCard
      testId="guide-bind-email"
      kind="sheet"
      artwork={<GuideGlyph icon={Mail} colour="brand" />}
      texts={{
        title: '绑定邮箱验证',
        text: '为防止短信验证码延迟或接收失败导致无法登录，建议您绑定邮箱，作为备用验证方式。',
        action: 'assets_go_to_binding',
        later: '下次再说',
      }}
      route={bindEmailRoute}
    />,
    { testId: 'guide-bind-email-layer' },
  );
}
