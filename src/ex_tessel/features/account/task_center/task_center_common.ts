/*
 * Turns a task record, with the login state where it matters, into what a task card shows and
 * does: button label and state, time box, texts, picture and target screen. The rules keep no
 * state of their own, so the same task and login flag give the same answer. Some helpers return
 * translation keys that the caller passes to `tr`, while the title and description helpers return
 * finished text. Sign-up and verification tasks follow their own branches throughout, because
 * their wording depends on login and is built here, not read from the task's name.
 */
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExImages } from '#/lib_resource/ex_images';
import type { ReactNode } from 'react';
import { Routes } from '#/ex_tessel/routes/routes';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { TradeType } from '#/ex_tessel/models/trade_type';
import type { TaskInfoListEntity } from '#/ex_tessel/models/task_info_list_entity';
import { numberText } from '#/ex_tessel/models/entity_codec';
import { assetsSelectCoinRoute } from '#/ex_tessel/routes/funds/deposit';
import { realCertificationRoute } from '#/ex_tessel/routes/account/kyc';

/** The task kinds ("taskCategory"). */
export const TaskCategory = {
  spot: 0,
  margin: 1,
  etf: 2,
  contract: 3,
  deposit: 4,
  register: 7,
  kyc: 8,
} as const;

/** The task states ("status"). */
export const TaskStatus = {
  claimable: 0,
  expired: 1,
  completed: 2,
  reviewing: 3,
  inProgress: 4,
  rewardExpired: 5,
  notStarted: 6,
  finished: 7,
  ended: 8,
} as const;

/** The tab a task centre list follows; the task centre posts it when a tab becomes current. */
export class TaskTypeEvent {
  /**
   * `type` carries a tab's value string ("-1", "1" or "0"), the same string that tags that tab's
   * list controller.
   */
  constructor(readonly type: string) {}
}

/**
 * Status 3 is absent because its wording depends on the category, which `taskActionLabel` settles
 * before it reads this table. The entries are translation keys, including the Chinese ones.
 */
const statusLabels: Record<number, string> = {
  0: '去领取',
  1: '已过期',
  2: '已完成',
  4: '去完成',
  5: '奖励已过期',
  6: 'task_center_timed_task_unstart',
  7: 'task_center_timed_task_finished',
  8: 'task_center_timed_task_end',
};

/**
 * A null category counts as an ordinary task.
 */
const isRegisterOrKyc = (t: TaskInfoListEntity) =>
  t.taskCategory === TaskCategory.register || t.taskCategory === TaskCategory.kyc;

/** The action button's label key. */
export function taskActionLabel(t: TaskInfoListEntity, isLogin: boolean): string {
  // The login checks come before the status lookup: a logged-out user sees the sign-up label even
  // on a task whose status is 2.
  if (t.taskCategory === TaskCategory.register && !isLogin) return 'timed_task_detail_text43';
  if (t.taskCategory === TaskCategory.kyc && (!isLogin || t.status === TaskStatus.inProgress)) {
    return 'timed_task_detail_text55';
  }
  // This must stay ahead of the table lookup, which would give an empty label for a task in
  // review.
  if (t.status === TaskStatus.reviewing) {
    return t.taskCategory === TaskCategory.register ? 'timed_task_detail_text29' : 'task_centerk_55';
  }
  // A null status, or one without an entry such as 9, gives an empty label.
  return t.status === null ? '' : (statusLabels[t.status] ?? '');
}

/** Whether the action button takes a tap. */
export function taskActionEnabled(t: TaskInfoListEntity, isLogin: boolean): boolean {
  // Ordinary tasks ignore `isLogin`: a spot task with status 4 takes a tap while logged out, and
  // `pushTaskActionStatus` then leads to login.
  if (!isRegisterOrKyc(t)) return t.status === TaskStatus.claimable || t.status === TaskStatus.inProgress;
  return !isLogin || t.status === TaskStatus.claimable || t.status === TaskStatus.expired;
}

/** The time box's label key. */
export function taskTimeLabel(t: TaskInfoListEntity): string {
  // Statuses 0 and 5 share one label. A null status falls through to the last one, like the
  // remaining states.
  if (t.status === TaskStatus.claimable || t.status === TaskStatus.rewardExpired) return 'task_centerk_59';
  if (t.status === TaskStatus.completed) return 'task_centerk_60';
  return 'task_centerk_58';
}

/** Whether a task shows its time box. */
export function showsTimeBox(t: TaskInfoListEntity, isLogin: boolean): boolean {
  // Only tasks of type 1 have a time box; the card draws a progress line for type 0 instead.
  if (t.taskType !== 1) return false;
  // Null becomes -1, which is in neither list below, so a sign-up or verification card without a
  // status hides the box. Ordinary tasks show it whatever the status.
  const s = t.status ?? -1;
  if (t.taskCategory === TaskCategory.register) return [1, 2, 5].includes(s);
  if (t.taskCategory === TaskCategory.kyc) return isLogin && [0, 1, 2, 4, 5].includes(s);
  return true;
}

/**
 * Null and unlisted types fall into the last key, so a caller that must tell them apart has to
 * check first.
 */
export const rewardTypeKey = (type: number | null): string =>
  type === 0
    ? 'task_center_task_rewards_type_0'
    : type === 1
      ? 'task_center_task_rewards_type_1'
      : 'task_center_task_rewards_type_2';

/** The title of a sign-up or verification card. */
export function taskTitleByCategory(t: TaskInfoListEntity): string {
  if (t.taskCategory === TaskCategory.register) return tr('timed_task_detail_text46');
  if (t.taskCategory === TaskCategory.kyc) return tr('timed_task_detail_text47');
  return '';
}

/** The description of a sign-up or verification card; empty without its figures. */
export function taskDescByCategory(t: TaskInfoListEntity): string {
  // Without this check `rewardTypeKey` would describe an unknown reward as type 2.
  if (t.rewardType !== 0 && t.rewardType !== 1 && t.rewardType !== 2) return '';
  const amount = t.rewardAmount ?? '';
  const coin = t.rewardCoin ?? '';
  if (amount === '' || coin === '') return '';
  const kind = tr(rewardTypeKey(t.rewardType));
  if (t.taskCategory === TaskCategory.register) return trArgs('timed_task_detail_text44', amount, coin, kind);
  if (t.taskCategory === TaskCategory.kyc) {
    // Arguments are positional: this text takes the period first, then the three values the
    // sign-up text takes. A null period leaves its place blank.
    return trArgs(
      'timed_task_detail_text45',
      t.period === null ? '' : numberText(t.period),
      amount,
      coin,
      kind,
    );
  }
  return '';
}

const pad = (n: number) => String(n).padStart(2, '0');

// UTC+8 has had no daylight saving since 1991: a fixed offset is its clock.
const utc8OffsetMs = 8 * 3_600_000;

/** "yyyy-MM-dd HH:mm:ss (UTC+8)": the time on the clock its label names, whatever the device's zone. */
export function taskTimeText(ms: number | null): string {
  // Only null means "no time"; 0 is a real instant and gives "1970-01-01 08:00:00 (UTC+8)".
  if (ms === null) return '';
  // The shifted date is not the true instant. It works only with the `getUTC…` readers below;
  // local getters would add the device's offset on top.
  const d = new Date(ms + utc8OffsetMs);
  return (
    `${String(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} (UTC+8)`
  );
}

/** The task pictures and the screens where tasks are done. */
export class TaskCenterCommon {
  static getTaskIcon(category: number | null): ReactNode {
    switch (category) {
      case TaskCategory.spot:
        return ExImages.taskCurrency;
      case TaskCategory.margin:
        return ExImages.taskMargin;
      case TaskCategory.etf:
        return ExImages.taskEtf;
      case TaskCategory.contract:
        return ExImages.taskFutures;
      case TaskCategory.deposit:
      // 5 has no name in `TaskCategory` and shares the deposit picture. `pushTaskActionStatus` has
      // no branch for it, so it opens no screen.
      case 5:
        return ExImages.taskRecharge;
      case TaskCategory.register:
        return ExImages.taskRegistrationRewards;
      case TaskCategory.kyc:
        return ExImages.taskKycCertificationRewards;
      default:
        return ExImages.icTask1;
    }
  }

  /**
   * Login is checked before status, so a logged-out tap leads to the login page for a task in any
   * state. After that only a task in progress opens the screen for its category.
   */
  static pushTaskActionStatus(t: TaskInfoListEntity): void {
    if (!AppSession.isLogin()) {
      Routes.jumpToLoginPage();
      return;
    }
    if (t.status !== TaskStatus.inProgress) return;
    switch (t.taskCategory) {
      case TaskCategory.spot:
        Routes.openTab(BottomTabType.exchange, { tradeType: TradeType.spot });
        break;
      case TaskCategory.margin:
        Routes.openTab(BottomTabType.exchange, { tradeType: TradeType.lever });
        break;
      case TaskCategory.etf:
        Routes.openTab(BottomTabType.exchange, {});
        break;
      case TaskCategory.contract:
        Routes.openTab(BottomTabType.contract, {});
        break;
      case TaskCategory.deposit:
        void Routes.push(assetsSelectCoinRoute);
        break;
      case TaskCategory.register:
        Routes.jumpToLoginPage();
        break;
      case TaskCategory.kyc:
        void Routes.push(realCertificationRoute);
        break;
      default:
    }
  }
}
