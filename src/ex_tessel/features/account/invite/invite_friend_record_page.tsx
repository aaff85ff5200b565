/*
 * Shows the invited users and the rewards as two tabbed lists. The tab controller comes from the
 * route's `InviteFriendRecordController`, while each list gets its own paging controller from the
 * container through `useList`. The rows only format: account fields go through `orDash`, amounts
 * through `cutGrouped` and `rewardHeading`, with the decimals taken from `MarketInfoProvider`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { long2dateYmd } from '#/lib_common/utils/date_format_util';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { BasePage } from '#/ex_tessel/base/base_page';
import { numberText } from '#/ex_tessel/models/entity_codec';
import type {
  MyInviteRecordItemEntity,
  MyInviteRewardItemEntity,
} from '#/ex_tessel/models/my_invite_record_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import {
  cutGrouped,
  InviteFriendRecordController,
  MyInviteRecordController,
  MyInviteRewardController,
  rewardHeading,
} from './invite_friend_record_controller';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
export { InviteFriendRecordBinding } from './invite_bindings';

/**
 * Compares with null, undefined and the empty text instead of testing for falsy, so a 0 goes on to
 * `numberText` and does not turn into `--`.
 */
const orDash = (v: unknown) => (v === null || v === undefined || v === '' ? '--' : numberText(v));

/**
 * The value takes the width the label leaves and is cut with an ellipsis. `minWidth: 0` lets it
 * shrink below its text width; without it a long account would push the row wider.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: w(16), marginTop: h(12) }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}
      >
        {label}
      </span>
      <span
        className="kit-bones"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          ...textStyleCss(AppTextStylesV3.regular12Px),
          color: tokens.read('text1'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Shared by both kinds of row and evaluated once, when the module loads, unlike the styles built
 * in each render.
 */
const rowStyle = { padding: `${h(16)} ${w(16)}`, borderBottom: `1px solid ${tokens.css('dividerFaint')}` };

/**
 * The `levelZero` fields describe the invited user and the `levelOne` fields the one who invited,
 * as the labels show.
 */
function InviteRow({ item }: { item: MyInviteRecordItemEntity }) {
  return (
    <div data-testid="invite-record-row" style={rowStyle}>
      <div
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}
      >
        {orDash(item.levelZeroRegisterAccount)}
      </div>
      <LabelValue label={tr('受邀请人UID')} value={orDash(item.levelZeroRegisterUid)} />
      <LabelValue label={tr('类型')} value={orDash(item.levelStr)} />
      <LabelValue label={tr('邀请人账号')} value={orDash(item.levelOneInvitationAccount)} />
      <LabelValue label={tr('邀请人UID')} value={orDash(item.levelOneInvitationUid)} />
    </div>
  );
}

/**
 * Reads the market provider while rendering, so as an observer it redraws when observable data
 * read there changes.
 */
const RewardRow = observer(function RewardRow({ item }: { item: MyInviteRewardItemEntity }) {
  const market = MarketInfoProvider.instance;
  const heading = rewardHeading(item, market.getCoinShowPrecision((item.rewardCoin ?? '').toLowerCase()));
  // Follows the sign of the cut amount, so a reward too small for the coin's decimals reads 0 in
  // the plain text colour.
  const color = heading.sign > 0 ? 'riseText' : heading.sign < 0 ? 'fallText' : 'text1';
  // The valuation uses the decimals of USDT whatever coin the reward was paid in, and a missing
  // one reads `0`, since `cutGrouped` takes it as zero. A `sendTime` of 0 counts as missing and
  // shows `--`.
  return (
    <div data-testid="invite-reward-row" style={rowStyle}>
      <div
        className="kit-bones"
        data-testid="invite-reward-heading"
        style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read(color) }}
      >
        {heading.text}
      </div>
      <LabelValue label={tr('注册账号')} value={orDash(item.userAccountNum)} />
      <LabelValue
        label={tr('USDT估值')}
        value={cutGrouped(item.conversionAmount, market.getCoinShowPrecision('usdt')).text}
      />
      <LabelValue label={tr('发放时间')} value={item.sendTime ? long2dateYmd(item.sendTime) : '--'} />
    </div>
  );
});

/**
 * The class is both the container's key and what gets built. It is built without arguments, so the
 * lists use their default service.
 */
function useList<C extends MyInviteRecordController | MyInviteRewardController>(token: new () => C): C {
  // The state initialiser keeps registration and lookup out of later renders, and `c` stays the
  // same object while the list is mounted. `lazyPut` has to come before `find`, which looks up
  // what it registered.
  const [c] = useState(() => {
    container.lazyPut(token, () => new token());
    return container.find(token);
  });
  return c;
}

const InviteList = observer(function InviteList() {
  const c = useList(MyInviteRecordController);
  return (
    <AppListView<MyInviteRecordItemEntity>
      controller={c}
      withoutScaffold
      testId="invite-record-list"
      estimateItemHeight={150}
      buildItemView={(item) => <InviteRow item={item} />}
    />
  );
});

/**
 * The estimated height is below the 150 of the invitations because a reward row has three label
 * lines under its heading, not four.
 */
const RewardList = observer(function RewardList() {
  const c = useList(MyInviteRewardController);
  return (
    <AppListView<MyInviteRewardItemEntity>
      controller={c}
      withoutScaffold
      testId="invite-reward-list"
      estimateItemHeight={130}
      buildItemView={(item) => <RewardRow item={item} />}
    />
  );
});

/** Who the user invited, and what it earned them. */
export const InviteFriendRecordPage = observer(function InviteFriendRecordPage() {
  const c = useController(InviteFriendRecordController);
  const tabs = c.tabController;
  // A tap only moves the tab controller, which `TabbedPages` gets as well; the page keeps no index
  // of its own that could drift from it.
  const show = (i: number) => tabs.animateTo(i);
  return (
    <BasePage titleString={tr('邀请奖励记录')} testId="invite-record-page">
      <TabbedPages
        tabsTestId="invite-record-tabs"
        tabs={[tr('我的邀请'), tr('我的奖励')]}
        controller={tabs}
        onSelect={show}
        pages={[<InviteList key="invites" />, <RewardList key="rewards" />]}
      />
    </BasePage>
  );
});
