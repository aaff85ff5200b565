import { tr } from '#/platform/i18n/translation_registry';

export enum PersonMenuGroup {
  account = 'account',
  service = 'service',
}

/** One tile of the personal centre's menu; `icon` names the glyph the page draws. */
export interface PersonEntityMenuItem {
  group: PersonMenuGroup;
  icon: number;
  /** The translation key, kept for tests and test ids. */
  key: string;
  title: string;
  onTap: () => void;
}

/** The flags the menu is built from, read at build time. */
export interface PersonMenuState {
  isLogin: boolean;
  canChangeLine: boolean;
  showRateDiscount: boolean;
  isSpotAgent: boolean;
  showBrokerSystem: boolean;
}

/** What the tiles do; the controller supplies its own. */
export interface PersonMenuActions {
  securityCenter(): void;
  kyc(): void;
  rewardCenter(): void;
  inviteFriends(): void;
  messages(): void;
  announcements(): void;
  helpCenter(): void;
  uploadLog(): void;
  changeLine(): void;
  rateDiscount(): void;
  spotBroker(): void;
  brokerSystem(): void;
}

interface Row {
  group: PersonMenuGroup;
  key: string;
  icon: number;
  shown: (s: PersonMenuState) => boolean;
  action: keyof PersonMenuActions;
}

const signedIn = (s: PersonMenuState) => s.isLogin;
const always = () => true;
const { account, service } = PersonMenuGroup;

const rows: readonly Row[] = [
  { group: account, key: '安全中心', icon: 58922, shown: signedIn, action: 'securityCenter' },
  { group: account, key: '身份认证', icon: 58923, shown: signedIn, action: 'kyc' },
  { group: account, key: '奖励中心', icon: 58924, shown: always, action: 'rewardCenter' },
  { group: account, key: '邀请好友', icon: 58925, shown: always, action: 'inviteFriends' },
  { group: service, key: '站内信', icon: 58926, shown: signedIn, action: 'messages' },
  { group: service, key: '公告', icon: 58927, shown: always, action: 'announcements' },
  { group: service, key: '帮助中心', icon: 58928, shown: always, action: 'helpCenter' },
  { group: service, key: '上传日志', icon: 58930, shown: signedIn, action: 'uploadLog' },
  { group: service, key: '切换线路', icon: 58929, shown: (s) => s.canChangeLine, action: 'changeLine' },
  {
    group: service,
    key: '费率折扣',
    icon: 58939,
    shown: (s) => s.isLogin && s.showRateDiscount,
    action: 'rateDiscount',
  },
  {
    group: service,
    key: '现货经纪人',
    icon: 58940,
    shown: (s) => s.isLogin && s.isSpotAgent,
    action: 'spotBroker',
  },
  {
    group: service,
    key: '经纪人管理系统',
    icon: 58941,
    shown: (s) => s.isLogin && s.showBrokerSystem,
    action: 'brokerSystem',
  },
];

/** The menu in display order: both groups, titles translated now. */
export function buildPersonMenu(state: PersonMenuState, actions: PersonMenuActions): PersonEntityMenuItem[] {
  return rows
    .filter((r) => r.shown(state))
    .map((r) => ({
      group: r.group,
      icon: r.icon,
      key: r.key,
      title: tr(r.key),
      onTap: () => actions[r.action](),
    }));
}

/** A grid of titles that need more than two lines gets three lines and square cells. */
export interface GridLayout {
  maxLines: number;
  titleBoxHeight: number;
  aspectRatio: number;
}

export function gridLayoutFor(anyTitleOverTwoLines: boolean): GridLayout {
  return anyTitleOverTwoLines
    ? { maxLines: 3, titleBoxHeight: 36, aspectRatio: 1.0 }
    : { maxLines: 2, titleBoxHeight: 28, aspectRatio: 1.15 };
}

/** The VIP mark keeps the centre's proportion of 56 to a 48 avatar. */
export function vipMarkSide(avatarSize: number): number {
  return (avatarSize * 56) / 48;
}
