import type { BaseController } from '#/ex_tessel/base/base_controller';
import { isJsonObject } from '#/ex_tessel/models/entity_codec';
import { SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { SpotTradeRecordApi } from '#/ex_tessel/net/http/apiservice/spot_trade_record_api';
import { isSessionEndCode } from '#/lib_net/envelope';
import { SpotFillQueryException } from './spot_fill_filter';

export const fillPageSize = 20;

export function fillRecordApi(): SpotTradeRecordApi<SpotFillPageEntity> {
  return new SpotTradeRecordApi((json) => SpotFillPageEntity.fromJson(json) as SpotFillPageEntity);
}

/**
 * One fills request through the controller's request helper, quietly (no overlay, toast or load state):
 * resolves with the page, or fails once with the server's "reason" whatever went wrong. A session end
 * fails at once; the helper then signs the user out.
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
    const request = Promise.resolve()
      .then(call)
      .then((result) => {
        const original = result.originalData;
        if (isJsonObject(original) && original.reason !== undefined && original.reason !== null)
          reason = String(original.reason);
        if (isSessionEndCode(result.code)) fail();
        return result;
      });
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
