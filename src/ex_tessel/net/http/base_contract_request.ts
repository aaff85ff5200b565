import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import type { DioResponse } from './dio_exception';
import { HttpClient } from './http_client';

/** Requests of the contract side that go through the queued client. */
export class BaseContractRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    BaseContractRequest.client ??= new HttpClient(ApiConstant.baseContractUrl);
    return BaseContractRequest.client;
  }

  /** The remote line list, asked of the current line's contract host. */
  static requestDomainRouting(): Promise<DioResponse> {
    return BaseContractRequest.httpClient.get('/settings/domain-routing', { domain_type: '3' });
  }

  static reset(): void {
    BaseContractRequest.client = undefined;
  }
}
