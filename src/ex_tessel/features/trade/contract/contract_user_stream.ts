import { stringify } from 'lossless-json';
import { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import type { UserWebsocketService } from '#/ex_tessel/net/ws/user_websocket_service';
import { logger } from '#/platform/log/logger';
import { sameAccountSession, type AccountSession } from './contract_engine';
import type { ContractAccountSide } from './contract_account_side';

const log = logger.child('ws');

/** The private stream's operations the engine uses; tests hand in a recording one. */
export type UserStream = Pick<
  UserWebsocketService,
  | 'subscribeLogin'
  | 'subscribePosition'
  | 'subscribeBalance'
  | 'subscribeTriggerOrders'
  | 'subscribeOrders'
  | 'subscribeLiquidatedAlarm'
  | 'subscribeLiquidatedTips'
  | 'subscribeADLTips'
  | 'onSessionEnded'
>;

type Frame = Record<string, unknown>;

const isMap = (v: unknown): v is Frame => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A pushed list's elements as records' objects. A list holding anything else is refused whole, as a
 * reply that does not decode is: the lists held stay as they were until the next push.
 */
function recordsOf(list: unknown[]): Frame[] {
  if (!list.every(isMap)) throw new Error('an element of the list is not an object');
  return list;
}

/** Runs a channel's handling; a failure logs the channel and the error, never the frame. */
function failSafe(channel: string, handle: () => void): void {
  try {
    handle();
  } catch (e) {
    log.error(`【合约】${channel} 推送处理失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** What the stream needs of the engine. */
export interface UserStreamHost {
  captureAccountSession(): AccountSession;
  isCurrentAccountSession(session: AccountSession): boolean;
  readonly isSignedIn: boolean;
  readonly account: ContractAccountSide;
  /** A balance push's trial list (anything that is not a list is ignored there). */
  applyTrialDetailsPush(trialList: unknown): void;
  /** A liquidation or ADL notice for the user. */
  showNotice(text: string): void;
  /** Applies a position push now or with the next price push (absent: now). */
  withPrices?(apply: () => void): void;
  /** The least time between two position lists the stream hands over (absent: every one). */
  readonly pushPaceMs?: number;
}

/** The notice channels: the three behave alike. */
export const noticeChannels = ['liquidation_alarm', 'liquidation_tips', 'adl_tips'] as const;

/**
 * The user's private channels for one account session at a time. The callbacks are made once, so a new
 * session adds none; each drops a frame unless the session it was subscribed for is still current.
 * A refused balance or position frame is logged whole, as it came, for the support log.
 */
export class ContractUserStream {
  /** The session the login (and then the channels) were subscribed for. */
  userStreamSession: AccountSession | null = null;
  /** The session whose login frame subscribed the channels. */
  private channelsSession: AccountSession | null = null;

  constructor(
    private readonly host: UserStreamHost,
    private readonly stream: UserStream,
  ) {}

  private readonly onLogin = (): void => {
    const session = this.userStreamSession;
    if (!session || !this.host.isCurrentAccountSession(session)) return;
    if (sameAccountSession(this.channelsSession, session)) {
      // Logged in again (a reconnect): pushes sent while the socket was down are lost.
      this.host.account.reloadAfterReconnect();
      return;
    }
    this.channelsSession = session;
    const s = this.stream;
    s.subscribePosition(
      this.guard('position', (f) => this.onPosition(f)),
      this.host.pushPaceMs,
    );
    s.subscribeBalance(this.guard('balance', (f) => this.onBalance(f)));
    s.subscribeTriggerOrders(this.guard('trigger_orders', (f) => this.onTriggerOrders(f)));
    s.subscribeOrders(this.guard('orders', (f) => this.onOrders(f)));
    s.subscribeLiquidatedAlarm(this.noticeCallback);
    s.subscribeLiquidatedTips(this.noticeCallback);
    s.subscribeADLTips(this.noticeCallback);
  };

  private readonly callbacks = new Map<string, (frame: Frame) => void>();

  /** The line each channel logged last, and in which session: pushes come several a second and most repeat it. */
  private readonly logged = new Map<string, { session: AccountSession | null; line: string }>();

  /** Logs a push's line unless the channel's last one said the same in this session. */
  private logPush(channel: string, line: string): void {
    const last = this.logged.get(channel);
    const session = this.channelsSession;
    if (last && last.line === line && last.session?.turn === session?.turn) return;
    this.logged.set(channel, { session, line });
    log.info(line);
  }

  /** One callback per channel for the life of the engine; it applies frames of the current session only. */
  private guard(channel: string, handle: (frame: Frame) => void): (frame: Frame) => void {
    let cb = this.callbacks.get(channel);
    if (!cb) {
      cb = (frame: Frame) => {
        const session = this.channelsSession;
        if (!session || !this.host.isCurrentAccountSession(session)) return;
        failSafe(channel, () => handle(frame));
      };
      this.callbacks.set(channel, cb);
    }
    return cb;
  }

  private readonly noticeCallback = (frame: Frame): void =>
    this.guard('notice', (f) => this.onNotice(f))(frame);

  /**
   * Logs in on the private stream for the current session. Within one session a second call only sends
   * the login again; a new session starts on a fresh connection, so no frame of the account before it
   * can arrive under the new one.
   */
  subscribeLoginAndUserData(): void {
    if (!this.host.isSignedIn) return;
    const session = this.host.captureAccountSession();
    if (!this.host.isCurrentAccountSession(session)) return;
    if (sameAccountSession(this.userStreamSession, session)) {
      this.stream.subscribeLogin();
      return;
    }
    // A socket still logged in for another account (a switch without sign-out) is closed first.
    if (this.userStreamSession !== null || this.channelsSession !== null) this.stream.onSessionEnded();
    this.userStreamSession = session;
    this.stream.subscribeLogin({ onMessageReceived: this.onLogin });
  }

  /** The account reset: the old session's callbacks go inert, the next subscribe logs in anew. */
  reset(): void {
    this.userStreamSession = null;
  }

  private onOrders(frame: Frame): void {
    const data = isMap(frame.data) ? frame.data : undefined;
    const list = data?.orderList;
    if (!Array.isArray(list)) return;
    this.host.account.updateOrdersFromPush(
      recordsOf(list).map((o) => ContractCurrentOrderListOrderList.fromJson(o)),
    );
    this.logPush('orders', `【合约】当前委托普通单条数： ${String(data?.count ?? '')}`);
  }

  private onTriggerOrders(frame: Frame): void {
    const data = isMap(frame.data) ? frame.data : undefined;
    const list = data?.triggerOrderList ?? [];
    if (!Array.isArray(list)) return;
    this.host.account.updateTriggerOrderList(
      recordsOf(list).map((o) => ContractTriggerOrderListTrigOrderList.fromJson(o)),
    );
    this.logPush('trigger_orders', `【合约】当前委托条件单条数： ${String(data?.count ?? '')}`);
  }

  private onBalance(frame: Frame): void {
    if (frame.status !== 'ok') {
      // The frame may carry exact numbers, written as they came.
      log.error(`【合约】当前余额变化异常：${stringify(frame) ?? ''}`);
      return;
    }
    const data = frame.data;
    const accounts = isMap(data) ? data.accountList : data;
    if (Array.isArray(accounts)) {
      this.host.account.updateAccountList(
        recordsOf(accounts).map((a) => ContractAssetsListAccountList.fromJson(a)),
      );
      log.info(`【合约】当前余额变化： ${this.host.account.availableBalance}`);
    }
    const trial = frame.trialList ?? (isMap(data) ? data.trialList : undefined);
    this.host.applyTrialDetailsPush(trial);
  }

  private onPosition(frame: Frame): void {
    if (frame.status !== 'ok') {
      log.error(`【合约】当前持仓仓位异常：${stringify(frame) ?? ''}`);
      return;
    }
    const data = isMap(frame.data) ? frame.data : undefined;
    const list = data?.currentPositions ?? [];
    if (!Array.isArray(list)) return;
    const session = this.channelsSession;
    const apply = () => {
      // Held for a moment, it applies only while its session is still the current one.
      if (session !== this.channelsSession || !session || !this.host.isCurrentAccountSession(session)) return;
      failSafe('position', () => {
        const positions = this.host.account.updatePositionsFromPush(recordsOf(list));
        this.logPush('position', `【合约】当前持仓仓位条数： ${positions}`);
      });
    };
    if (this.host.withPrices) this.host.withPrices(apply);
    else apply();
  }

  private onNotice(frame: Frame): void {
    const text = frame.data;
    if (text === undefined || text === null) return;
    this.host.showNotice(String(text));
  }
}
