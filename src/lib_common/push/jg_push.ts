/*
 * Connects the app to a push SDK whose answers arrive partly as promises and partly as events.
 * Start-up registers the event handler, initialises the SDK and begins looking for the
 * registration id, which alias binding and device registration both wait for. Alias operations run
 * one at a time, and each is matched to its reply event by a sequence number. Taps go to the
 * handler, or into a small buffer until one is set.
 */
import { UnavailablePushSdk, type PushSdk, type PushSdkEvent } from '#/platform/push/push_sdk';
import {
  PlatformNotificationPermission,
  type NotificationPermission,
} from '#/platform/permissions/notification_permission';
import type { PermissionStatus } from '#/platform/permissions/permission_status';
import { logger } from '#/platform/log/logger';
import { PushMessage } from './push_message';

/**
 * Ten attempts with nine pauses of 2 s give up after about 18 s, plus the time the SDK calls take.
 */
const REGISTRATION_ATTEMPTS = 10;
const REGISTRATION_RETRY_MS = 2000;
const ALIAS_TIMEOUT_MS = 10_000;
const MAX_SEQUENCE = 2_147_483_646;
const MAX_BUFFERED_TAPS = 10;
/**
 * Bounds the memory spent on duplicate detection: a message id pushed out by 100 newer ones would
 * be delivered again.
 */
const MAX_SEEN_IDS = 100;

export const PUSH_DEVICE_BIND_PATH = '/api/v1/jpush/device/bind';

/** Posts a signed body to a path of the main API; the networking layer provides it. */
export type PushDeviceBindSender = (path: string, body: Record<string, unknown>) => Promise<unknown>;

export interface JgPushOptions {
  sdk?: PushSdk;
  permission?: NotificationPermission;
  appKey?: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Gives undefined for broken JSON and also for valid JSON that is not an object, such as [1,2],
 * null or 5.
 */
function parseObject(text: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The push service: registration id with retries, the user's id as the push alias, notification taps
 * (de-duplicated, buffered until a handler exists) and the notification permission. Nothing here is
 * ever shown to the user: failures are logged and yield false or absent.
 */
export class JgPush {
  private static shared: JgPush | undefined;

  /**
   * Created on first access without options, so it runs on the constructor's defaults.
   */
  static get instance(): JgPush {
    return (JgPush.shared ??= new JgPush());
  }

  private readonly sdk: PushSdk;
  private readonly permission: NotificationPermission;
  private readonly appKey: string;

  private registrationId: string | undefined;
  /**
   * The search in progress, shared by concurrent callers; unset when none is running.
   */
  private pendingRegistration: Promise<string | undefined> | undefined;
  /**
   * Changes only after the SDK has confirmed a bind or a clear.
   */
  private boundAlias: string | undefined;
  private sequence = 0;
  /**
   * The tail of the alias chain. It never rejects, because enqueueAlias turns failures into false;
   * a rejected tail would block each later operation.
   */
  private aliasQueue: Promise<unknown> = Promise.resolve();
  /**
   * Waiters by sequence number; an entry goes when its reply arrives, its SDK call fails or its
   * time runs out.
   */
  private readonly pendingAlias = new Map<number, (ok: boolean) => void>();
  private tapHandler: ((message: PushMessage) => void | Promise<void>) | undefined;
  private readonly bufferedTaps: PushMessage[] = [];
  /** Oldest first: a set keeps insertion order. */
  private readonly seenIds = new Set<string>();

  constructor(options: JgPushOptions = {}) {
    this.sdk = options.sdk ?? new UnavailablePushSdk();
    this.permission = options.permission ?? new PlatformNotificationPermission();
    this.appKey = options.appKey ?? import.meta.env.VITE_PUSH_APP_KEY ?? '';
  }

  get alias(): string | undefined {
    return this.boundAlias;
  }

  async initPlatformState(): Promise<void> {
    try {
      // Registered before init so that events raised during initialisation already have a
      // receiver.
      this.sdk.addEventHandler((event) => this.onSdkEvent(event));
      this.sdk.configDebugMode(false);
      await this.sdk.init(this.appKey);
      // Not awaited, so that start-up does not hang on a search that can take 18 s or more.
      void this.waitForRegistrationId();
    } catch (e) {
      logger.error('极光推送初始化失败', e);
    }
  }

  waitForRegistrationId(): Promise<string | undefined> {
    if (this.registrationId !== undefined && this.registrationId !== '') {
      return Promise.resolve(this.registrationId);
    }
    // Clearing the field when the search ends lets a later call try again after a failure; after a
    // success the stored id answers directly.
    this.pendingRegistration ??= this.fetchRegistrationId().finally(() => {
      this.pendingRegistration = undefined;
    });
    return this.pendingRegistration;
  }

  private async fetchRegistrationId(): Promise<string | undefined> {
    for (let attempt = 1; attempt <= REGISTRATION_ATTEMPTS; attempt++) {
      try {
        const id = await this.sdk.getRegistrationId();
        // An empty id means not ready yet and uses up an attempt, as a thrown error does.
        if (id !== '') {
          logger.info('成功获取极光 Registration ID');
          this.registrationId = id;
          return id;
        }
      } catch (e) {
        logger.error('获取极光 Registration ID 失败', e);
      }
      if (attempt < REGISTRATION_ATTEMPTS) await sleep(REGISTRATION_RETRY_MS);
    }
    logger.warning('获取极光 Registration ID 超时');
    return undefined;
  }

  bindAlias(alias: string): Promise<boolean> {
    return this.enqueueAlias(() => this.doBindAlias(alias));
  }

  clearAlias(): Promise<boolean> {
    return this.enqueueAlias(() => this.doClearAlias());
  }

  /**
   * Starts the operation once the previous one has finished, so a bind and a clear cannot overlap
   * and take effect in the order they were called.
   */
  private enqueueAlias(operation: () => Promise<boolean>): Promise<boolean> {
    const run = this.aliasQueue.then(operation).catch((e: unknown) => {
      logger.error('执行极光 Alias 操作失败', e);
      return false;
    });
    this.aliasQueue = run;
    return run;
  }

  private nextSequence(): number {
    // Runs from 1 to MAX_SEQUENCE and then starts again at 1; 0 is never handed out.
    this.sequence = (this.sequence % MAX_SEQUENCE) + 1;
    return this.sequence;
  }

  /** Resolves with the SDK's answer for the sequence, or false after the time-out. */
  private awaitAliasReply(sequence: number, timeoutWarning: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        // Removing the waiter makes a late reply find nothing, so it cannot change the alias after
        // the caller has been told false.
        this.pendingAlias.delete(sequence);
        logger.warning(timeoutWarning);
        resolve(false);
      }, ALIAS_TIMEOUT_MS);
      this.pendingAlias.set(sequence, (ok) => {
        clearTimeout(timer);
        resolve(ok);
      });
    });
  }

  private async doBindAlias(rawAlias: string): Promise<boolean> {
    const alias = rawAlias.trim();
    if (alias === '') return false;
    // Runs inside the queue, so it sees the outcome of the operations requested earlier.
    if (alias === this.boundAlias) return true;
    const rid = await this.waitForRegistrationId();
    if (rid === undefined || rid === '') {
      logger.warning('极光 RID 为空，跳过 Alias 绑定');
      return false;
    }
    const sequence = this.nextSequence();
    // The waiter must exist before the SDK is called, since the reply event may arrive before the
    // call's own promise resolves. The time-out therefore includes the call itself.
    const reply = this.awaitAliasReply(sequence, '极光 Alias 绑定超时');
    try {
      await this.sdk.setAlias(sequence, alias);
    } catch (e) {
      // Stops the timer, which would otherwise log a time-out later; the rethrown error is logged
      // in enqueueAlias and becomes false.
      this.settleAlias(sequence, false);
      throw e;
    }
    const ok = await reply;
    // After a failure or time-out the previously confirmed alias stays recorded.
    if (ok) this.boundAlias = alias;
    return ok;
  }

  /**
   * Unlike a bind, it neither waits for a registration id nor checks whether an alias is bound.
   */
  private async doClearAlias(): Promise<boolean> {
    const sequence = this.nextSequence();
    const reply = this.awaitAliasReply(sequence, '清除极光 Alias 超时');
    try {
      await this.sdk.deleteAlias(sequence);
    } catch (e) {
      this.settleAlias(sequence, false);
      throw e;
    }
    const ok = await reply;
    if (ok) this.boundAlias = undefined;
    return ok;
  }

  /**
   * Does nothing for an unknown sequence, such as one that has timed out.
   */
  private settleAlias(sequence: number, ok: boolean): void {
    const complete = this.pendingAlias.get(sequence);
    this.pendingAlias.delete(sequence);
    complete?.(ok);
  }

  /** Sets the tap handler and hands it the taps that arrived before, oldest first. */
  setNotificationClickHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.tapHandler = handler;
    // Empties the buffer while taking its contents, so a handler set later does not get the same
    // taps again.
    const buffered = this.bufferedTaps.splice(0);
    for (const message of buffered) void this.dispatchTap(message);
  }

  async requestNotificationPermission(): Promise<PermissionStatus | undefined> {
    try {
      let status = await this.permission.status();
      // Only denied leads to a request; permanentlyDenied is logged and returned without asking.
      if (status === 'denied') status = await this.permission.request();
      if (status === 'permanentlyDenied') logger.warning('Android 通知权限被永久拒绝');
      else logger.info(`Android 通知权限状态：${status}`);
      return status;
    } catch (e) {
      logger.error('申请通知权限失败', e);
      return undefined;
    }
  }

  /** Registers the device with the server once a registration id exists; never shows anything. */
  async registerDevice(
    send: PushDeviceBindSender,
    deviceModel: string,
    appVersion: string,
  ): Promise<boolean> {
    const rid = await this.waitForRegistrationId();
    if (rid === undefined || rid === '') return false;
    try {
      // Success means that send resolved; its result is not inspected, so a refusal has to arrive
      // as a rejection.
      await send(PUSH_DEVICE_BIND_PATH, {
        registrationId: rid,
        appKey: this.appKey,
        platform: 2,
        deviceModel,
        appVersion,
      });
      logger.info('极光设备注册成功');
      return true;
    } catch (e) {
      logger.error('极光设备注册失败', e);
      return false;
    }
  }

  /**
   * The boundary for SDK events: errors from parsing or handling end here in the log, so the
   * promise given to the SDK does not reject.
   */
  private async onSdkEvent(event: PushSdkEvent): Promise<void> {
    try {
      const name = asText(event.event_name);
      const data = asText(event.event_data);
      switch (name) {
        case 'onConnectStatus': {
          // Only the boolean true counts. If the id is already known, this returns at once without
          // asking the SDK.
          if (parseObject(data)?.enable === true) void this.waitForRegistrationId();
          break;
        }
        case 'onAliasMessage':
          this.onAliasMessage(data);
          break;
        case 'onNotificationClicked':
          await this.onNotificationClicked(data);
          break;
        default:
          break;
      }
    } catch (e) {
      logger.error('处理极光推送事件失败', e);
    }
  }

  private onAliasMessage(data: string): void {
    const json = parseObject(data);
    const sequence = json?.sequence;
    const code = json?.code;
    // Numbers sent as strings are ignored as well; the waiter then stays until its time-out.
    if (typeof sequence !== 'number' || typeof code !== 'number') return;
    const seq = Math.trunc(sequence);
    const result = Math.trunc(code);
    this.settleAlias(seq, result === 0);
    if (result === 0) logger.info('极光 Alias 操作成功');
    else logger.warning(`极光 Alias 操作失败，code=${result}`);
  }

  private async onNotificationClicked(data: string): Promise<void> {
    const json = parseObject(data);
    if (json === undefined) throw new Error('推送消息不是 JSON 对象');
    const message = PushMessage.fromJson(json);
    const id = message.messageId;
    if (id !== '' && this.seenIds.has(id)) {
      logger.debug('忽略重复的极光通知点击事件');
      return;
    }
    if (id !== '') {
      // Remembered before delivery, so a tap whose handler fails is not delivered again. The first
      // value of the set is the oldest id, dropped when the 101st comes in.
      this.seenIds.add(id);
      if (this.seenIds.size > MAX_SEEN_IDS) this.seenIds.delete(this.seenIds.values().next().value!);
    }
    logger.info(`收到极光通知点击事件，messageId=${id}`, 'action');
    if (this.tapHandler === undefined) {
      // A full buffer gives up its oldest tap in favour of the newest.
      if (this.bufferedTaps.length >= MAX_BUFFERED_TAPS) this.bufferedTaps.shift();
      this.bufferedTaps.push(message);
      return;
    }
    await this.dispatchTap(message);
  }

  private async dispatchTap(message: PushMessage): Promise<void> {
    try {
      // Awaiting inside the try catches both a handler that throws and one whose promise rejects.
      await this.tapHandler?.(message);
    } catch (e) {
      logger.error('分发极光通知点击事件失败', e);
    }
  }
}
