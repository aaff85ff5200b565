import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppDropdownStyle } from '#/pelta_components/components/component_options';
import { TransList } from '#/ex_tessel/models/contract_capital_flow_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { AssetRecordAmountUtils } from '#/ex_tessel/providers/asset_record_amount_utils';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';

/** One filter option: the code or position sent, and its title. */
export interface FlowOption {
  id: number;
  title: string;
}

/** The futures flow types in their order: [code, key]; 10 and 11 only outside the contract page. */
export const contractCapitalFlowTypes: readonly (readonly [number, string])[] = [
  [0, '全部'],
  [1, '转入'],
  [2, '转出'],
  [5, '资金费用'],
  [10, '赠金发放'],
  [11, '赠金回收'],
  [6, '开仓手续费'],
  [7, '平仓手续费'],
  [13, '平仓盈亏'],
  [14, '体验金'],
  [15, '跟单转账'],
  [16, '分润预扣'],
  [17, '分润分发'],
  [18, '分润返还'],
];

export function flowTypeCodes(isContractPage: boolean): number[] {
  return contractCapitalFlowTypes
    .map(([code]) => code)
    .filter((code) => !isContractPage || (code !== 10 && code !== 11));
}

/** Margin coins sorted, USDT first; USDT alone when the table has none. */
export function marginCoinOptions(coins: readonly string[]): FlowOption[] {
  const sorted = [...coins].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const options: FlowOption[] = [];
  sorted.forEach((coin, i) => {
    if (coin === 'USDT') options.unshift({ id: i, title: coin });
    else options.push({ id: i, title: coin });
  });
  return options.length > 0 ? options : [{ id: 0, title: 'USDT' }];
}

/** A row's type: the name the server sends for it, as sent. */
export function getContractTypeName(type: unknown): string {
  return typeof type === 'string' ? type : '';
}

/** A flow amount: "+" or "-" in front of the grouped exact digits; "--" when there is none. */
export function getContractAmount(amount: unknown): string {
  const text = amount === null || amount === undefined ? '' : String(amount).trim();
  if (text === '') return '--';
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  const shown = AssetRecordAmountUtils.format(body);
  if (shown === '' || shown === '--') return shown;
  return `${negative ? '-' : '+'}${shown}`;
}

/** The colour of a flow amount: rise above 0, fall below, the text colour at 0 or without one. */
export function contractAmountTone(amount: unknown): 'riseText' | 'fallText' | 'text1' {
  const n = Number(String(amount ?? '').trim());
  if (String(amount ?? '').trim() === '' || !Number.isFinite(n) || n === 0) return 'text1';
  return n > 0 ? 'riseText' : 'fallText';
}

/**
 * The futures account's money movements by margin coin and flow type, 10 a page; a short page ends the
 * list, and a newer filter drops the replies to older ones.
 */
export class AssetsContractCapitalFlowController extends AppListViewController<TransList> {
  readonly sceneList: FlowOption[];
  selectedScene: FlowOption;
  readonly marginCoinList: FlowOption[];
  selectedMarginCoin: FlowOption;
  /** The range every request of the contract records page asks for: the last 30 days at first. */
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  timeFilterIndex = 2;

  constructor(
    readonly isContractPage = false,
    private readonly service: () => ContractApi = () => restService(ContractApi),
    coins: () => readonly string[] = () => ContractInfoProvider.instance.getContractMarginCoinList(),
    now: number = Date.now(),
  ) {
    super();
    this.userDefinedStartTime = new Date(now - 30 * 86_400_000);
    this.userDefinedEndTime = new Date(now);
    this.pageSize = 10;
    this.endsOnShortPage = true;
    this.laterPageFailureShowsError = true;
    const keys = new Map(contractCapitalFlowTypes);
    this.sceneList = flowTypeCodes(isContractPage).map((id) => ({ id, title: tr(keys.get(id) ?? '') }));
    this.selectedScene = this.sceneList[0];
    this.marginCoinList = marginCoinOptions(coins());
    this.selectedMarginCoin = this.marginCoinList[0];
    makeObservable(this, {
      selectedScene: observableRef,
      selectedMarginCoin: observableRef,
      userDefinedStartTime: observableRef,
      userDefinedEndTime: observableRef,
      sceneChanged: action,
      symbolChanged: action,
      setRange: action,
    });
  }

  private rows(options: FlowOption[], chosen: FlowOption): AppDropdownItemBean[] {
    return options.map((o) => {
      const on = o.id === chosen.id;
      return {
        id: o.id,
        title: o.title,
        isSelected: on,
        style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
      };
    });
  }

  get sceneDropdownList(): AppDropdownItemBean[] {
    return this.rows(this.sceneList, this.selectedScene);
  }

  get symbolDropdownList(): AppDropdownItemBean[] {
    return this.rows(this.marginCoinList, this.selectedMarginCoin);
  }

  sceneChanged(item: AppDropdownItemBean): void {
    this.selectedScene = this.sceneList.find((o) => o.id === item.id) ?? this.sceneList[0];
    this.restart();
  }

  symbolChanged(item: AppDropdownItemBean): void {
    this.selectedMarginCoin =
      this.marginCoinList.find((o) => o.title === item.title) ?? this.marginCoinList[0];
    this.restart();
  }

  /** A range confirmed in the date picker: page 1 of it, the rows kept until it arrives. */
  setRange(start: Date, end: Date, index: number | null): void {
    this.timeFilterIndex = index ?? 2;
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    void this.refreshData();
  }

  /** The records page's placeholder is five cards; the assets page's, a page of rows. */
  override get fakeList(): TransList[] {
    if (!this.isContractPage) return super.fakeList;
    const item = this.fakeItemData();
    return Array.from({ length: 5 }, () => item);
  }

  fakeItemData(): TransList {
    return TransList.fromJson({ cTimestamp: 1732884030000, amount: '100.5', type: 'Transfer in' });
  }

  async requestData(): Promise<TransList[]> {
    const params = new RequestParams()
      .put('symbol', this.selectedMarginCoin.title)
      .put('page', String(this.page))
      .put('limit', String(this.pageSize))
      .put('beginTime', this.isContractPage ? String(this.userDefinedStartTime.getTime()) : '')
      .put('endTime', this.isContractPage ? String(this.userDefinedEndTime.getTime()) : '');
    // "All" leaves the type out.
    if (this.selectedScene.id !== 0) params.put('type', String(this.selectedScene.id));
    try {
      const reply = await this.service().run(contractEndpoints.getContractTransactionList, params);
      if (!reply.data) throw new Error('no data');
      return reply.data.transList ?? [];
    } catch (error) {
      const failure = requestFailureOf(error);
      if (!failure.silent) httpHooks.showErrorToast(failure.text);
      throw error;
    }
  }
}
