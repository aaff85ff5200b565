/*
 * Runs the broker programme's requests and turns each reply into the value a controller needs.
 * Everything goes through call, which owns the loading overlay and the error toast; listCall adds
 * the unpacking of list replies on top of it. Callers get null where the server left a value out
 * and a rejection where the request or its decoding failed, so they need a catch but no toast of
 * their own.
 */
import { BrokerListError } from '#/ex_tessel/models/broker/json_convert';
import { isSuccessCode } from '#/lib_net/envelope';
import type {
  ContractBrokerRangeDropEntity,
  ContractBrokerSupportLevelEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
} from '#/ex_tessel/models/broker/contract_broker_entities';
import type { SpotBrokerInfoEntity } from '#/ex_tessel/models/broker/spot_broker_info_entity';
import { brokerEndpoints, type BrokerList } from '#/ex_tessel/net/http/apiservice/broker_endpoints';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { Operation } from '#/ex_tessel/net/http/apiservice/operation';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { httpHooks } from '#/ex_tessel/net/http/http_hooks';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';

/** How a broker call reaches the server; tests replace it. */
export const brokerTransport = {
  // A function rather than a stored api, so a replacement takes effect from the next request.
  api: (): ExchangeApi => restService(ExchangeApi),
};

async function call<T>(
  ep: Operation<T>,
  body: RequestParams,
  showLoading = false,
): Promise<{ code: unknown; data: T | null }> {
  if (showLoading) httpHooks.showLoading();
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection bypass
    // the catch, and the finally would hide the overlay before the reply came.
    return await brokerTransport.api().run(ep, body);
  } catch (error) {
    const failure = requestFailureOf(error);
    // Failures marked silent still reject; they just show nothing.
    if (!failure.silent) httpHooks.showErrorToast(failure.text);
    // Rethrown so the caller can react: AddBrokerController switches to its error view when the
    // roles fail, and keeps the form open when an add fails.
    throw error;
  } finally {
    if (showLoading) httpHooks.dismissLoading();
  }
}

async function listCall<R>(ep: Operation<BrokerList<R>>, body: RequestParams): Promise<R[] | null> {
  const reply = await call(ep, body);
  // Thrown after call has returned, so its catch does not see this error and no toast appears.
  // Null data is a failure here, whereas a null list inside the data is returned as null.
  if (reply.data === null) throw new BrokerListError(`no "data" in the reply to ${ep.path}`);
  return reply.data.list;
}

/**
 * The broker programme's calls. Each posts the signed body it is given and hands back the decoded
 * part of the reply; a failure rejects after the error toast.
 */
export const BrokerRequest = {
  async requestSpotAgentData(body: RequestParams): Promise<SpotBrokerInfoEntity | null> {
    // Unlike the list calls, null data is passed on to the caller as a valid answer.
    return (await call(brokerEndpoints.requestSpotAgentData, body)).data;
  },

  requestRangeDropInfoList(body: RequestParams): Promise<ContractBrokerRangeDropEntity[] | null> {
    return listCall(brokerEndpoints.requestRangeDropInfoList, body);
  },

  /** True when the reply's code is success ("0"; a "200" passes the chain but is false). */
  async requestAddBroker(body: RequestParams): Promise<boolean> {
    // The one call here that asks for the overlay. A false result is not an exception, so the
    // caller has to test it before reporting success.
    return isSuccessCode((await call(brokerEndpoints.requestAddBroker, body, true)).code, 'result');
  },

  requestCommissionRecordData(body: RequestParams): Promise<ContractCommissionRecordMapList[] | null> {
    return listCall(brokerEndpoints.requestCommissionRecordData, body);
  },

  requestLowerLevelCommissionData(
    body: RequestParams,
  ): Promise<ContractLowerLevelCommissionMapList[] | null> {
    return listCall(brokerEndpoints.requestLowerLevelCommissionData, body);
  },

  async requestContractBrokerSupportLevelData(
    body: RequestParams,
  ): Promise<ContractBrokerSupportLevelEntity | null> {
    return (await call(brokerEndpoints.requestContractBrokerSupportLevelData, body)).data;
  },

  requestLowerLevelCommissionDetailData(
    body: RequestParams,
  ): Promise<ContractLowerLevelCommissionDetailMapList[] | null> {
    return listCall(brokerEndpoints.requestLowerLevelCommissionDetailData, body);
  },
};
