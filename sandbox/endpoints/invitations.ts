/*
 * Answers the invitation requests with fixed sample data shaped by the caller's user id and the
 * requested page. Nothing is stored between requests: the lists are built anew for each reply. One
 * special user gets a list long enough to page through, and everyone else gets two linked sample
 * users.
 */
import { ok, type Sandbox, type SandboxRequest } from '../server';
import { hoursAgo } from './account_seed';

// The invitation programme: the overview, the invited users and the rewards.

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/**
 * The uid goes into both the code and the link, so the two agree: uid 10001 gives PEL10001 in
 * each. The other figures are constants, not computed from the lists below.
 */
export const invitationConfig = (uid: string) => ({
  inviteUrl: `https://site.sandbox.test/register?inviteCode=PEL${uid}`,
  inviteCode: `PEL${uid}`,
  inviteQECode: '',
  inviteUserDirectCount: 2,
  inviteUserSubOneCount: 1,
  inviteUserSubTwoCount: 0,
  inviteRewardUsdtSum: '12.5',
  topReferrerRewardAmount: 5000,
  rankedOpen: false,
  config: {
    id: 3,
    langKey: 'en_US',
    appBannerImg: 'https://img.sandbox.test/invite/banner.png',
    pcHeaderIndexImg: '',
    faceToFaceImg: '',
    posterOneImg: 'https://img.sandbox.test/invite/poster.png',
    posterTwoImg: '',
    headingText: 'Invite friends',
    subheadingText: 'Earn up to 40% of their fees',
    invitationRuleUrl: 'https://site.sandbox.test/invite/rules',
    coBrokerRuleUrl: '',
    exchangeBrokerRuleUrl: '',
    brokerId: 0,
    operator: 1,
  },
});

/** A user who invited 12 friends, so the list has a second page. */
export const busyInviterUid = '7320';

function busyInvitations(uid: string, page: number, pageSize: number) {
  // Uids run from 30001 to 30012 and the accounts from friend01 to friend12, padded to two digits
  // so they also sort as text.
  const all = Array.from({ length: 12 }, (_, i) => ({
    levelZeroRegisterUid: 30001 + i,
    levelZeroRegisterAccount: `friend${String(i + 1).padStart(2, '0')}***@mail.test`,
    levelOneInvitationUid: Number(uid),
    levelOneInvitationAccount: 'me',
    levelStr: 'Direct',
    registerTime: hoursAgo(500 - i),
  }));
  // The count is the full 12, taken before slicing, so a client can tell that more pages follow.
  // With a page size of 10, page 2 slices from 10 to 20 and gives the last two rows; page 3 gives
  // an empty list.
  return { count: all.length, invitationList: all.slice((page - 1) * pageSize, page * pageSize) };
}

export function registerInvitations(sandbox: Sandbox): void {
  const auth = { auth: true };
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  // A missing, non-numeric or zero page counts as page 1. The two-row lists ignore the page size
  // and are empty on any other page, which ends a client's paging.
  const first = (req: SandboxRequest) => (Number(textOf(req.body.page)) || 1) === 1;
  sandbox.post('invitation/publicConfig', (req) => ok(invitationConfig(uidOf(req))), auth);
  // In the two-user reply the second user was invited by the first: its inviter uid 20011 is the
  // first row's registered uid.
  sandbox.post(
    'invitation/myInvitations',
    (req) =>
      uidOf(req) === busyInviterUid
        ? ok(
            busyInvitations(
              uidOf(req),
              Number(textOf(req.body.page)) || 1,
              Number(textOf(req.body.pageSize)) || 10,
            ),
          )
        : ok({
            count: 2,
            invitationList: first(req)
              ? [
                  {
                    levelZeroRegisterUid: 20011,
                    levelZeroRegisterAccount: 'ali***@mail.test',
                    levelOneInvitationUid: Number(uidOf(req)),
                    levelOneInvitationAccount: 'me',
                    levelStr: 'Direct',
                    registerTime: hoursAgo(400),
                  },
                  {
                    levelZeroRegisterUid: 20012,
                    levelZeroRegisterAccount: '138****0002',
                    levelOneInvitationUid: 20011,
                    levelOneInvitationAccount: 'ali***@mail.test',
                    levelStr: 'Level 1',
                    registerTime: hoursAgo(200),
                  },
                ]
              : [],
          }),
    auth,
  );
  // The converted amounts, 10 and 2.5, add up to the 12.5 in the config's reward sum, so change
  // them together. The second reward covers a zero send time, a null account and a very small
  // amount.
  sandbox.post(
    'invitation/myInvitationRewards',
    (req) =>
      ok({
        count: 2,
        rewardList: first(req)
          ? [
              {
                conversionAmount: 10,
                rewardUid: 20011,
                sendTime: hoursAgo(300),
                userAccountNum: 'ali***@mail.test',
                rewardAmount: 10,
                rewardCoin: 'USDT',
              },
              {
                conversionAmount: 2.5,
                rewardUid: 20012,
                sendTime: 0,
                userAccountNum: null,
                rewardAmount: 0.0000389,
                rewardCoin: 'BTC',
              },
            ]
          : [],
      }),
    auth,
  );
}
