import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';

/** A server's answer to one request: "0" and an empty message unless given. */
export type EngineReply = { code?: string; msg?: string; data: unknown };

export type SentRequest = { path: string; body: Record<string, unknown> };

/**
 * A contract service that records each request's path and body in `sent`, then answers it through
 * `replies`, the data decoded as the endpoint decodes it.
 */
export function recordingContractApi(
  sent: SentRequest[],
  replies: (path: string, body: Record<string, unknown>) => Promise<EngineReply>,
): ContractApi {
  return {
    run: async (
      endpoint: { path: string; decode: (v: unknown) => unknown },
      params: { getRequestBody?: () => Record<string, unknown> },
    ) => {
      const body = params?.getRequestBody?.() ?? {};
      sent.push({ path: endpoint.path, body });
      const r = await replies(endpoint.path, body);
      return new BaseResultVx(r.code ?? '0', r.msg ?? '', r.data === null ? null : endpoint.decode(r.data));
    },
  } as unknown as ContractApi;
}
