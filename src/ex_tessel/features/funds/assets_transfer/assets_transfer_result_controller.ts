/*
 * Holds the values a transfer summary shows. The constructor checks the arguments and copies them
 * all or not at all; onReady later turns that verdict into the success or error state, and
 * accountName asks the publicInfo provider for names.
 */
import { BaseController } from '#/ex_tessel/base/base_controller';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

import type { AssetsTransferResultArguments } from '#/ex_tessel/routes/funds/assets_transfer';

/** A finished transfer's summary; its four arguments are required. */
export class AssetsTransferResultController extends BaseController {
  formAccount = 0;
  toAccount = 0;
  amount = '--';
  coinSymbol = '--';
  readonly complete: boolean;
  private readonly providers: Pick<AppProviders, 'publicInfo'>;

  constructor(
    args: AssetsTransferResultArguments | undefined,
    deps: { providers?: Partial<Pick<AppProviders, 'publicInfo'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'publicInfo'>>(appProviders, deps.providers);
    const a = args ?? {};
    // typeof turns away missing and wrongly typed values alike, so '1' fails as an account. Only
    // types are tested: 0 and an empty string pass.
    this.complete =
      typeof a.formAccount === 'number' &&
      typeof a.toAccount === 'number' &&
      typeof a.amount === 'string' &&
      typeof a.coinSymbol === 'string';
    // The `!` marks rest on this check, which the compiler cannot follow through the field.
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
    return this.providers.publicInfo.getTransferAccountName(code);
  }
}
