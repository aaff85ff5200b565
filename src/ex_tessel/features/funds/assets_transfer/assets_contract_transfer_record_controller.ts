import { action, makeObservable, observableRef } from 'mobx';
import { AppListViewController } from '#/ex_tessel/base/app_list_view_controller';
import { ContarctTransferFinanceList } from '#/ex_tessel/models/contract_capital_flow_entity';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { tr } from '#/platform/i18n/translation_registry';

const daysMs = 86_400_000;

/** A record's amount at its margin coin's precision; empty without an amount or a coin. */
export function getCoinAmountContent(amount: unknown, coin: string | null | undefined): string {
  const text = amount === null || amount === undefined ? '' : String(amount as string).trim();
  if (text === '' || !coin) return '';
  return NumberExtensions.toThousandSeparator(NumUtils.exactOrZero(text), {
    precision: ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(coin),
  });
}

/** The label lines of a futures transfer row: amount, direction and the accounts from and to. */
export function contractTransferRowTexts(record: ContarctTransferFinanceList): {
  amount: string;
  direction: string;
  from: string;
  to: string;
} {
  const into = record.isIntoContract;
  return {
    amount: getCoinAmountContent(record.amount, record.coinSymbol),
    direction: tr(into ? '转入' : '转出'),
    from: tr(into ? '现货' : '合约'),
    to: tr(into ? '合约' : '现货'),
  };
}

/** Transfers between spot and the futures account, 20 a page, over a date range of the last 180 days. */
export class AssetsContractTransferRecordController extends AppListViewController<ContarctTransferFinanceList> {
  readonly minDate: Date;
  readonly maxDate: Date;
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  /** The range sent with every request; empty until one is chosen. */
  private startText = '';
  private endText = '';

  constructor(
    private readonly service: () => ContractApi = () => restService(ContractApi),
    now: number = Date.now(),
  ) {
    super();
    this.pageSize = 20;
    this.endsOnShortPage = true;
    this.maxDate = new Date(now);
    this.minDate = new Date(now - 180 * daysMs);
    this.userDefinedStartTime = this.minDate;
    this.userDefinedEndTime = this.maxDate;
    makeObservable(this, {
      userDefinedStartTime: observableRef,
      userDefinedEndTime: observableRef,
      setRange: action,
    });
  }

  /** A confirmed range: the skeleton, then page 1 of it; later pages and pulls keep it. */
  setRange(start: Date, end: Date): void {
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    this.startText = String(start.getTime());
    this.endText = String(end.getTime());
    this.retry();
  }

  fakeItemData(): ContarctTransferFinanceList {
    return ContarctTransferFinanceList.fromJson({
      amount: '100',
      coinSymbol: 'USDT',
      createdAtTime: 1727402553000,
      status: 1,
    });
  }

  async requestData(): Promise<ContarctTransferFinanceList[]> {
    const params = new RequestParams()
      .put('coinSymbol', '')
      .put('transactionScene', 'contract_transfer')
      .put('startTimeMillis', this.startText)
      .put('endTimeMillis', this.endText)
      .put('page', String(this.page))
      .put('pageSize', String(this.pageSize));
    const reply = await this.service().run(contractEndpoints.getTransferRecord, params);
    return reply.data?.financeList ?? [];
  }
}
