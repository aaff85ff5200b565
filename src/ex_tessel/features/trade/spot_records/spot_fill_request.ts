import type { BaseController } from '#/ex_tessel/base/base_controller';
import { isJsonObject } from '#/ex_tessel/models/entity_codec';
import { SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { SpotTradeRecordApi } from '#/ex_tessel/net/http/apiservice/spot_trade_record_api';
import { isSuccessCode } from '#/lib_net/envelope';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { SpotFillQueryException } from './spot_fill_filter';

export const fillPageSize = 20;

export function fillRecordApi(): SpotTradeRecordApi<SpotFillPageEntity> {
  return new SpotTradeRecordApi((json) => SpotFillPageEntity.fromJson(json) as SpotFillPageEntity);
}

/**
 * One fills request through the controller's request helper, quietly (no overlay, toast or load state):
 * resolves with the page, or fails once with the server's "reason" whatever went wrong. A refusal
 * fails at once, a session end among them (the helper signs the user out and tells the caller nothing).
 */
export function requestFillPage(
  controller: BaseController<unknown>,
  call: () => Promise<BaseResultVx<SpotFillPageEntity>>,
): Promise<SpotFillPageEntity> {
  return new Promise((resolve, reject) => {
    let reason: string | null = null;
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      reject(new SpotFillQueryException(reason));
    };
    const remember = (data: unknown) => {
      if (isJsonObject(data) && data.reason !== undefined && data.reason !== null)
        reason = String(data.reason);
    };
    const request = Promise.resolve()
      .then(call)
      .then(
        (result) => {
          remember(result.originalData);
          if (!isSuccessCode(result.code, 'result')) fail();
          return result;
        },
        (error: unknown) => {
          // The interceptors turn a refusal into an exception that still holds the reply.
          if (isDioException(error)) {
            const body = error.response?.data;
            if (isJsonObject(body)) remember(body.data);
          }
          throw error;
        },
      );
    controller.httpRequest(
      request,
      (result) => {
        if (settled) return;
        if (result.data === null) return fail();
        settled = true;
        resolve(result.data);
      },
      {
        showLoading: false,
        showErrorToast: false,
        handleSuccess: false,
        errorV2: fail,
        error: fail,
        onCatchError: fail,
      },
    );
  });
}
