import { BaseController } from '#/ex_tessel/base/base_controller';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';

import type { AssetsTransferResultArguments } from '#/ex_tessel/routes/funds/assets_transfer';

/** A finished transfer's summary; its four arguments are required. */
export class AssetsTransferResultController extends BaseController {
  formAccount = 0;
  toAccount = 0;
  amount = '--';
  coinSymbol = '--';
  readonly complete: boolean;

  constructor(args: AssetsTransferResultArguments | undefined) {
    super();
    const a = args ?? {};
    this.complete =
      typeof a.formAccount === 'number' &&
      typeof a.toAccount === 'number' &&
      typeof a.amount === 'string' &&
      typeof a.coinSymbol === 'string';
    if (this.complete) {
      this.formAccount = a.formAccount!;
      this.toAccount = a.toAccount!;
      this.amount = a.amount!;
      this.coinSymbol = a.coinSymbol!;
    }
  }

  override onReady(): void {
    super.onReady();
    if (this.complete) this.showSuccess();
    else this.showError();
  }

  accountName(code: number): string {
    return PublicInfoProvider.instance.getTransferAccountName(code);
  }
}
