/*
 * Loads the three verification records, derives from them the level the user works on, and starts
 * the verification of that level. getAuthRecord fetches and applyRecords stores: it sets the
 * cards, level, type and failure comment together, and the page draws from these fields.
 * buttonTouchIdentity reads the record at currentLevel, so it does nothing before a load has
 * succeeded; it then opens a form or, once a token is fetched, the identity SDK. No status is
 * changed locally: progress shows up by calling getAuthRecord again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import type { IdentitySdk, IdentityStatus } from '#/platform/identity/identity_sdk';
import { identitySdk } from '#/platform/identity/default_identity_sdk';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { ViewState } from '#/lib_kit/list/view_state';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import type { KycAuthEntity } from '#/ex_tessel/models/kyc_auth_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { numberText } from '#/ex_tessel/models/entity_codec';
import { Decimal } from '#/lib_common/number/decimal';
import * as DecimalExt from '#/ex_tessel/utils/decimal_ext';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import { realCertificationRoute } from '#/ex_tessel/routes/account/kyc';

/** The state of one verification level. */
export const KycAuthStatus = { todo: 0, completed: 1, reviewing: 2, failed: 3 } as const;

export enum KYCIdentityLevel {
  none = 0,
  primary = 1,
  advanced = 2,
}

/**
 * `not` covers more than an untouched level. It is also the type when the last level begun is the
 * first or second and is completed, as a higher one remains; only the third record yields
 * `complete`.
 */
export enum KYCIdentityType {
  not = 'not',
  audit = 'audit',
  complete = 'complete',
  failure = 'failure',
}

const statusOf = (r: KycAuthEntity | undefined) => r?.status ?? null;

/** The level the user works on, its state and the reviewer's comment: the last level begun wins. */
export function currentLevelStatus(records: readonly KycAuthEntity[]): {
  type: KYCIdentityType;
  level: number;
  comment: string;
} {
  let type = KYCIdentityType.not;
  let level = 0;
  let comment = '';
  // Records come in level order and a later one overwrites what an earlier one set. [1, 2, 0]
  // passes level 0 with `not`, then level 1 with `audit`, and skips the last record.
  records.forEach((r, i) => {
    const status = statusOf(r);
    if (status === 0) return;
    level = i;
    comment = r.clientComment ?? '';
    if (status === 1) type = i === 2 ? KYCIdentityType.complete : KYCIdentityType.not;
    else if (status === 2) type = KYCIdentityType.audit;
    else if (status === 3) type = KYCIdentityType.failure;
    else type = KYCIdentityType.not;
  });
  // A completed level followed by an untouched one hands the work on: [1, 0, 0] moves from level 0
  // to 1, and [1, 1, 0] from 1 to 2. The comment is not touched here and stays that of the last
  // level begun.
  if (statusOf(records[0]) === 1 && statusOf(records[1]) === 0) level = 1;
  else if (statusOf(records[1]) === 1 && statusOf(records[2]) === 0) level = 2;
  return { type, level, comment };
}

export type TagTone = 'done' | 'todo' | 'review' | 'failed';

/** A card's tag: the advanced level waits for the primary one whatever its own record says. */
export function kycLevelStatus(
  status: number | null,
  index: number,
  currentLevel: number,
): { text: string; tone: TagTone } {
  // Has to come before the switch: card 2 with status 1 while the level is 1 would otherwise read
  // as completed.
  if (index === 2 && currentLevel !== 2) return { text: '请先完成初级认证', tone: 'todo' };
  switch (status ?? 0) {
    case 1:
      return { text: '已完成', tone: 'done' };
    case 0:
      return { text: '待完成', tone: 'todo' };
    case 2:
      return { text: '认证审核中', tone: 'review' };
    default:
      return { text: '审核失败', tone: 'failed' };
  }
}

/**
 * Gives a translation key, which the page passes through tr. Status 1 gives an empty string; the
 * page draws a badge in place of the button then.
 */
export function kycBtnString(status: number | null): string {
  switch (status ?? 0) {
    case 0:
      return '立即认证';
    case 2:
      return '认证审核中';
    case 3:
      return '重新认证';
    default:
      return '';
  }
}

/** The daily limit: grouped, at most 2 decimals, no trailing zeros; 0 when it is not a number. */
export function withdrawLimitText(value: unknown): string {
  const parsed = value === null || value === undefined ? null : Decimal.tryParse(numberText(value));
  // Cut, not rounded: 50000.129 becomes 50000.12 and is then grouped to 50,000.12.
  const cut = ExDecimalUtils.truncateToSpecifiedDecimalPlaces((parsed ?? Decimal.parse('0')).toString(), 2, {
    needRemoveLastZero: true,
  });
  return DecimalExt.formatWithThousSymbol(Decimal.parse(cut));
}

export function kycLevelTitle(index: number): string {
  return index === 0 ? '基础认证' : index === 1 ? '初级认证' : '高级认证';
}

type KycProviders = Pick<AppProviders, 'publicInfo'>;

/** The verification levels: the one to work on, and starting, retrying or waiting for it. */
export class KycCertificationController extends BaseController<ExchangeApi> {
  /**
   * Either empty or exactly three records, indexed by level. The page takes empty to mean that
   * nothing is loaded.
   */
  authRecords: KycAuthEntity[] = [];
  currentLevel = 0;
  identityType = KYCIdentityType.not;
  failReason = '';
  private readonly providers: KycProviders;

  constructor(
    private readonly sdk: IdentitySdk = identitySdk(),
    private readonly openForm: () => Promise<unknown> = () => Routes.push(realCertificationRoute),
    deps: { providers?: Partial<KycProviders> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<KycProviders>(appProviders, deps.providers);
    // Content from the start although there are no records yet: the page draws its skeleton for an
    // empty list in any state but error.
    this.loadState = ViewState.content;
    // authRecords is tracked by reference, so editing the array in place would not redraw the
    // page. As an action, applyRecords batches its assignments, and observers do not see new cards
    // with the old level.
    makeObservable(this, {
      authRecords: observableRef,
      currentLevel: observable,
      identityType: observable,
      failReason: observable,
      applyRecords: action,
      toggle: action,
    });
  }

  get sdkAvailable(): boolean {
    return this.sdk.available;
  }

  override onReady(): void {
    super.onReady();
    void this.getAuthRecord();
  }

  override loadNet(): void {
    void this.getAuthRecord();
  }

  /** Overlapping reloads: only the newest reply is shown. */
  async getAuthRecord(options: { showLoading?: boolean } = {}): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.latest(
      'records',
      () => api.run(exchangeEndpoints.getAuthRecord, new RequestParams()),
      {
        // The cards show their own skeleton; an overlay would outlive a page pushed over this one.
        showLoading: options.showLoading ?? false,
        handleSuccess: false,
        // A failed reload leaves the cards on screen; the error view is for when there are none.
        onCatchError: () => {
          if (this.authRecords.length === 0) this.showError();
        },
      },
    );
    if (reply === undefined) return;
    // A reply without data counts as an empty list, which ends in the error view.
    this.applyRecords(reply.data ?? []);
  }

  /** Anything but the three levels is a load that failed. */
  applyRecords(records: KycAuthEntity[]): void {
    if (records.length !== 3) {
      this.authRecords = [];
      this.showError();
      return;
    }
    this.authRecords = records;
    const { type, level, comment } = currentLevelStatus(records);
    this.identityType = type;
    this.currentLevel = level;
    this.failReason = comment;
    // One card opens; the others are new records, closed. Each then opens and closes on its own.
    const open = level === 0 || (level === 1 && type !== KYCIdentityType.complete) ? 1 : 2;
    // With [0, 0, 0] the level is 0 yet card 1 opens; with [1, 1, 0] card 2 does. Every load
    // resets what the user had opened.
    records.forEach((r, i) => (r.isExpanded = i === open));
    this.showSuccess();
  }

  toggle(index: number): void {
    this.authRecords[index]?.toggleExpanded();
  }

  onErrorRetry(): void {
    this.showLoading();
    void this.getAuthRecord();
  }

  async buttonTouchIdentity(): Promise<void> {
    if (this.identityType === KYCIdentityType.audit) return;
    const record = this.authRecords[this.currentLevel];
    // The record itself names the way to verify; a name other than the two below does nothing.
    const method = record?.authConfigName ?? '';
    if (method === 'PLATFORM') {
      if ((await this.openForm()) === 'ok') {
        this.showLoading();
        await this.getAuthRecord();
      }
    } else if (method === 'SUMSUB') {
      await this.launchSumSubKyc(textOf(record?.sumsubLevel));
    }
  }

  async launchSumSubKyc(level: string): Promise<void> {
    const api = this.api;
    if (level === '' || !api) return;
    if (!this.sdk.available) {
      AppToast.show(tr('暂不支持该认证方式'));
      return;
    }
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getAccessToken, new RequestParams().put('sumsubLevel', level)),
      { showLoading: true, handleSuccess: false },
    );
    if (reply === undefined) return;
    // A reply may carry a message instead of a token, and that message is then shown to the user.
    if (reply.data === null || reply.data === undefined) {
      this.showSuccess();
      if (reply.msg) AppToast.show(String(reply.msg));
      return;
    }
    const token = textOf(reply.data);
    if (token === '') {
      AppToast.showError('Token is null!');
      return;
    }
    await this.launchSDK(token, level);
  }

  async launchSDK(token: string, level: string): Promise<void> {
    const locale = this.providers.publicInfo.getCurrentLan().split('_')[0] ?? 'en';
    let status: IdentityStatus;
    try {
      ({ status } = await this.sdk.launch({
        accessToken: token,
        locale,
        // A renewal asks for the same level the flow was started with; without a reply the SDK
        // receives an empty string.
        onTokenExpiration: () => this.getAccessToken(level),
        onStatusChanged: (next) => {
          // These arrive while the flow is still open. Statuses other than the two handled here
          // are left to the check after launch.
          if (next === 'Pending') {
            void hiveLogger.debug(`身份认证，状态：${next}`);
            this.doKycSubmitCallback(level);
          } else if (next === 'ActionCompleted') {
            void hiveLogger.debug(`身份认证，状态：${next}`);
            void this.getAuthRecord();
          }
        },
      }));
    } catch {
      AppToast.show(tr('暂不支持该认证方式'));
      return;
    }
    void hiveLogger.debug(`身份认证，结束状态：${status}`);
    // This is the status the flow ended with. Pending sends the call-back and reloads without
    // waiting for it, Approved only reloads, and FinallyRejected does neither.
    if (status === 'Pending') this.doKycSubmitCallback(level);
    if (status !== 'FinallyRejected') await this.getAuthRecord({ showLoading: false });
  }

  /** The token is handed to the vendor only; it is never logged or kept. */
  async getAccessToken(level: string): Promise<string> {
    const api = this.api;
    if (!api) return '';
    const reply = await this.request(
      () => api.run(exchangeEndpoints.getAccessToken, new RequestParams().put('sumsubLevel', level)),
      { handleSuccess: false },
    );
    return reply ? textOf(reply.data) : '';
  }

  doKycSubmitCallback(level: string): void {
    const api = this.api;
    if (level === '' || !api) return;
    // The reply is dropped, since the cards change only through getAuthRecord.
    this.httpRequest(
      api.run(exchangeEndpoints.doKycSubmitCallback, new RequestParams().put('sumsubLevel', level)),
      () => undefined,
      { handleSuccess: false },
    );
  }
}

/**
 * May stand below the class because methods use it only after the module has been evaluated.
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
