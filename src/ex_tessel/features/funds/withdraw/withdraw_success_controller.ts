import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { AssetsWithdrawType, type AssetsWithdrawSuccessArguments } from '#/ex_tessel/routes/funds/withdraw';

/** What the success page tells: the amount sent, its coin, and whether it went on chain. */
export class AssetsWithdrawSuccessController extends BaseController<ExchangeApi> {
  showCoinName = '';
  amount = '';
  type = AssetsWithdrawType.withdraw;

  constructor(private readonly args: AssetsWithdrawSuccessArguments | undefined) {
    super(ExchangeApi);
  }

  override onInit(): void {
    super.onInit();
    const args = this.args ?? {};
    this.showCoinName = args.showCoinName ?? '';
    this.amount = args.amount ?? '';
    this.type = args.type ?? AssetsWithdrawType.withdraw;
  }
}
