/*
 * Draws the spot broker's summary: the signed-in user's header above the invited count and the
 * accumulated commission. The route's controller steers the body through viewState: error replaces
 * it with a retry view, loading keeps the same layout under the skeleton, and content lets the
 * avatar appear. The role name and both figures come from that controller, while the name and
 * account in the header come from the stored user profile. Pulling down asks the controller for
 * new data, and the page redraws when the values it observes change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { PullToRefresh } from '#/lib_kit/widgets/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '#/lib_kit/widgets/pull_to_refresh/refresh_controller';
import { ViewState } from '#/lib_kit/list/view_state';
import { BasePage } from '#/ex_tessel/base/base_page';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { useState } from 'react';
import { SpotBrokerController } from './spot_broker_controller';
export { SpotBrokerBinding } from './broker_bindings';

/** The signed-in broker: letter avatar, account and role. */
export const BrokerUserInfoWidget = observer(function BrokerUserInfoWidget(props: {
  /**
   * False keeps the grey circle in place of the avatar, even when the name is already known from
   * the profile. The page passes true for the content state only.
   */
  isLoaded: boolean;
  /**
   * Shown as given on one line; a long name is cut with an ellipsis.
   */
  roleName: string;
}) {
  // The initializer runs once per mount, so the header keeps the profile it found then. A nickname
  // changed while the page is open shows only after the widget mounts again.
  const [user] = useState(() => {
    const profile = UserInfoProvider.instance.getUserInfo();
    // The two fallbacks differ on purpose of use: || also skips an empty nickname, so nickName ''
    // with userAccount 'ab' gives head 'ab'. With no profile both texts are '', and the empty head
    // keeps the placeholder circle even after loading.
    return { head: profile?.nickName || profile?.userAccount || '', account: profile?.userAccount ?? '' };
  });
  // Scaled here for the placeholder circle alone; AppAvatar receives the plain number 64.
  const size = w(64);
  return (
    <div data-testid="broker-user-info" style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      {props.isLoaded && user.head !== '' ? (
        <AppAvatar userName={user.head} size={64} />
      ) : (
        <div
          className="kit-bones"
          style={{ width: size, height: size, borderRadius: '50%', background: tokens.read('fill') }}
        />
      )}
      <div style={{ minWidth: 0, flex: 1 }}>
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.bold20Px),
            color: tokens.read('text1'),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {user.account}
        </div>
        <div
          data-testid="broker-role"
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: tokens.read('text2'),
            marginTop: h(4),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.roleName}
        </div>
      </div>
    </div>
  );
});

/**
 * One label and value line. The value takes the remaining width, aligned right, and may break at
 * any character, so a long figure wraps inside the row instead of running past its edge. Only the
 * value carries the kit-bones class, the label does not.
 */
function Row(props: { label: string; value: string; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: w(12),
        padding: `${h(14)} 0`,
        borderBottom: `0.5px solid ${tokens.read('divider')}`,
      }}
    >
      <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2') }}>
        {props.label}
      </span>
      <span
        data-testid={props.testId}
        className="kit-bones"
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
          flex: 1,
          textAlign: 'right',
          wordBreak: 'break-all',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}

/** The spot broker's summary. */
export const SpotBrokerPage = observer(function SpotBrokerPage() {
  // The route's binding has to register this controller before the page is built.
  const c = useController(SpotBrokerController);
  // Held in state so that one RefreshController lasts through every redraw; a new one per render
  // would lose its link with the running pull gesture.
  const [refresher] = useState(() => new RefreshController());
  return (
    <BasePage titleString={tr('现货经纪人')} testId="broker-page">
      {c.viewState === ViewState.error ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
        </div>
      ) : (
        <PullToRefresh
          controller={refresher}
          testId="broker-refresh"
          // The indicator closes at once; the figures on screen stay until the reply replaces them.
          onRefresh={() => {
            // Started without waiting: the reply reaches the page through the controller's fields,
            // so the next line can run at once.
            void c.requestData();
            refresher.refreshCompleted();
          }}
        >
          <Skeletonizer enabled={c.viewState === ViewState.loading}>
            <div
              data-testid="broker-summary"
              data-state={c.viewState}
              style={{ padding: `${h(20)} ${w(16)}` }}
            >
              <BrokerUserInfoWidget
                isLoaded={c.viewState === ViewState.content}
                roleName={c.getSpotRoleName}
              />
              <div style={{ marginTop: h(20) }}>
                <Row label={tr('邀请人数(人)')} value={c.getSpotCountAgent} testId="broker-user-count" />
                <Row label={tr('累计佣金折合(USDT)')} value={c.getSpotAmountTotal} testId="broker-amount" />
              </div>
            </div>
          </Skeletonizer>
        </PullToRefresh>
      )}
    </BasePage>
  );
});
