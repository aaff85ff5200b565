import type { HttpRequestOptions, RequestUi } from '#/ex_tessel/base/base_controller';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { ErrorMessageResolver } from '#/ex_tessel/net/http/error_message_resolver';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

/** A controller's own request helper, so the ask goes through its failure policy. */
type Request = <R>(call: () => Promise<R>, options: HttpRequestOptions) => Promise<R | undefined>;

/**
 * Whether withdrawals are frozen, asked of the exchange with the loading overlay: null when the answer
 * could not be read (a failed request has said so; a reply that does not say shows the generic text).
 */
export async function askWithdrawFrozen(
  api: ExchangeApi,
  request: Request,
  ui: RequestUi,
): Promise<boolean | null> {
  const reply = await request(() => api.run(exchangeEndpoints.financeWithdrawStatus, new RequestParams()), {
    showLoading: true,
    handleSuccess: false,
  });
  const frozen = (reply?.data as { frozen?: unknown } | null | undefined)?.frozen;
  if (typeof frozen === 'boolean') return frozen;
  // A reply that does not say is no network failure: the generic text, not "network unstable".
  if (reply) ui.showError(ErrorMessageResolver.resolve(null));
  return null;
}
