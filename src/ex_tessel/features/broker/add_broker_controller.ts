import { action, makeObservable, observable, observableShallow } from 'mobx';
import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { argsOf } from '#/platform/routing/define_route';
import { router } from '#/platform/routing/router';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import type { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { NoIdeographFormatter } from '#/pelta_components/components/input/app_input_rules';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import {
  collapsed,
  type TextEditingValue,
  type TextInputFormatter,
} from '#/pelta_components/components/input/text_input_formatter';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { RefreshBrokerManagementEvent } from '#/ex_tessel/event/broker_events';
import { Event } from '#/ex_tessel/event/event';
import type { ContractBrokerRangeDropEntity } from '#/ex_tessel/models/broker/contract_broker_entities';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { errorViewOf, type ErrorViewFailure } from '#/ex_tessel/net/http/request_failure';
import { Decimal } from '#/lib_common/number/decimal';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { addBrokerRoute, type AddBrokerArguments } from '#/ex_tessel/routes/broker/broker';
import { BrokerRequest } from './broker_request';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

let emoji: RegExp | undefined;

/** Every emoji and emoji sequence of the Unicode emoji set, made on first use. */
export function emojiRegExp(): RegExp {
  // The "v" flag knows the RGI emoji sequences (flags, keycaps, skin tones, joined sequences).
  return (emoji ??= new RegExp('\\p{RGI_Emoji}', 'gv'));
}

/** Drops matches of `pattern` from an edit, keeping the cursor after the same characters. */
class DropFormatter implements TextInputFormatter {
  constructor(private readonly pattern: () => RegExp) {}

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const drop = (t: string) => t.replace(this.pattern(), '');
    return collapsed(drop(value.text), drop(value.text.slice(0, value.selection.start)).length);
  }
}

/** The account field's filters, in order: ideographs, then white space, then emoji are removed. */
export const accountFormatters: readonly TextInputFormatter[] = [
  new NoIdeographFormatter(),
  new DropFormatter(() => /\s/gu),
  new DropFormatter(emojiRegExp),
];

/** The account text after the field's filters. */
export function filterAccount(text: string): string {
  return accountFormatters.reduce((v, f) => f.formatEditUpdate(v, v), collapsed(text, text.length)).text;
}

/** The route argument's share: a number in (0, 1], else null (the page cannot offer a form). */
export function readRate(args: unknown): number | null {
  // A route opened by name can carry anything.
  const rate = typeof args === 'object' && args !== null && 'rate' in args ? args.rate : undefined;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 && rate <= 1 ? rate : null;
}

/**
 * The typed share checked exactly in decimals against rate × 100: its canonical text when it is a
 * number from 0 to the cap, else null. "," is ignored.
 */
export function checkedShare(text: string, rate: number): string | null {
  const typed = readNumber(text);
  if (!typed || typed.lt(Decimal.zero)) return null;
  const cap = Decimal.parse(String(rate)).times(Decimal.fromInt(100));
  return typed.gt(cap) ? null : typed.toString();
}

/** A role's name in the current language: the Chinese name for zh_CN, else from "roleInfoLang". */
export function roleDisplayName(entry: ContractBrokerRangeDropEntity, language: string): string {
  if (language === 'zh_CN') return entry.roleInfo;
  if (entry.roleInfoLang === '') return '';
  try {
    const names: unknown = JSON.parse(entry.roleInfoLang);
    if (typeof names !== 'object' || names === null || Array.isArray(names)) return '';
    const name = (names as Record<string, unknown>)[language.replaceAll('_', '-')];
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

export class AddBrokerState {
  viewState: ViewState = ViewState.loading;
  /** What the error view tells: the roles' request got no reply, or the page cannot load at all. */
  failure: ErrorViewFailure = 'failed';
  rangeDropList: ContractBrokerRangeDropEntity[] = [];
  roleId: number | null = null;
  brokerRoleName = '';
  brokerRoleIndex = -1;
  /** The broker's own largest share, as a fraction; null when the route gave none usable. */
  maxRate: number | null = null;
  rateErrorText = '';
  buttonEnabled = false;
  /** The share in percent, at one decimal. */
  readonly rate = new AmountField({ decimals: 1 });
  readonly accountController = new TextEditingController();
  curLanguage = '';

  constructor() {
    makeObservable(this, {
      viewState: observable,
      failure: observable,
      rangeDropList: observableShallow,
      brokerRoleName: observable,
      brokerRoleIndex: observable,
      maxRate: observable,
      rateErrorText: observable,
      buttonEnabled: observable,
    });
  }

  get rateController(): TextEditingController {
    return this.rate.controller;
  }

  getShowBrokerRoleName(entry: ContractBrokerRangeDropEntity): string {
    return roleDisplayName(entry, this.curLanguage);
  }

  /** The cap as the label shows it: 0.3 gives "30%". */
  get maxRateText(): string {
    return NumberExtensions.toPercentage(this.maxRate ?? 0, { isShowPlus: false });
  }
}

type AddBrokerProviders = Pick<AppProviders, 'publicInfo' | 'user'>;

/** Makes another user a sub-broker: a role, a share up to the broker's own, and the user's account. */
export class AddBrokerController {
  private adding = false;
  private readonly providers: AddBrokerProviders;

  constructor(
    readonly state: AddBrokerState = new AddBrokerState(),
    private readonly args: AddBrokerArguments | undefined = argsOf(addBrokerRoute, router.currentRoute),
    private readonly close: () => void = () => void router.pop(),
    deps: { providers?: Partial<AddBrokerProviders> } = {},
  ) {
    this.providers = givenOrDefault<AddBrokerProviders>(appProviders, deps.providers);
    makeObservable(this, {
      applyRoles: action,
      fail: action,
      onErrorRetry: action,
      onBrokerRoleChanged: action,
      onRateChanged: action,
      checkButtonEnabled: action,
    });
  }

  onInit(): void {
    this.state.maxRate = readRate(this.args);
    this.state.curLanguage = this.providers.publicInfo.getCurrentLan();
    if (this.state.maxRate === null) this.state.viewState = ViewState.error;
  }

  onReady(): void {
    if (this.state.maxRate !== null) void this.requestData();
  }

  applyRoles(roles: ContractBrokerRangeDropEntity[] | null): void {
    this.state.rangeDropList = roles ?? [];
    this.state.viewState = ViewState.content;
  }

  fail(error: unknown): void {
    this.state.failure = errorViewOf(error);
    this.state.viewState = ViewState.error;
  }

  async requestData(): Promise<void> {
    try {
      const roles = await BrokerRequest.requestRangeDropInfoList(
        new RequestParams().put('uid', this.providers.user.getUserId()),
      );
      this.applyRoles(roles);
    } catch (error) {
      this.fail(error);
    }
  }

  onErrorRetry(): void {
    if (this.state.maxRate === null) return;
    this.state.viewState = ViewState.loading;
    void this.requestData();
  }

  /** The role sheet's choice. */
  onBrokerRoleChanged(option: AppSheetItemBean<number> | null): void {
    this.state.brokerRoleIndex = option?.id ?? 0;
    this.state.roleId = option?.value ?? null;
    this.state.brokerRoleName = option?.title ?? '';
    this.checkButtonEnabled();
  }

  /** Every change of the share: the error line, then the button. */
  onRateChanged(): void {
    const text = this.state.rateController.text;
    const bad = text !== '' && checkedShare(text, this.state.maxRate ?? 0) === null;
    this.state.rateErrorText = bad ? tr('请输入正确的代理商分成比例') : '';
    this.checkButtonEnabled();
  }

  checkButtonEnabled(): void {
    const s = this.state;
    s.buttonEnabled =
      s.roleId !== null &&
      s.rateController.text !== '' &&
      s.rateErrorText === '' &&
      s.accountController.text !== '';
  }

  /** Sends the checked share and the account; one add at a time. */
  async addBroker(): Promise<void> {
    const s = this.state;
    const share = checkedShare(s.rateController.text, s.maxRate ?? 0);
    if (this.adding || !s.buttonEnabled || share === null) return;
    this.adding = true;
    try {
      const added = await BrokerRequest.requestAddBroker(
        new RequestParams()
          .put('id', 0)
          .put('returnScale', share)
          .put('roleId', s.roleId ?? 0)
          .put('roleInfo', s.accountController.text)
          .put('status', '1')
          .put('uid', this.providers.user.getUserId()),
      );
      if (!added) return;
      AppToast.showSuccess(tr('添加成功'));
      Event.eventBus.fire(new RefreshBrokerManagementEvent());
      this.close();
    } catch {
      // The request layer showed the server's reason; the form keeps what was typed.
    } finally {
      this.adding = false;
    }
  }

  /** The label over the share field. */
  get rateLabel(): string {
    return trArgs('代理商分成比例（最多%s）', this.state.maxRateText);
  }
}
