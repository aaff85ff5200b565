import { isJsonObject } from '#/ex_tessel/models/entity_codec';
import {
  ContractBrokerRangeDropEntity,
  ContractBrokerSupportLevelEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
} from '#/ex_tessel/models/broker/contract_broker_entities';
import {
  BrokerListError,
  JsonConvert,
  listOf,
  one,
  type BrokerTarget,
} from '#/ex_tessel/models/broker/json_convert';
import { SpotBrokerInfoEntity } from '#/ex_tessel/models/broker/spot_broker_info_entity';
import type { BrokerRecordType } from '#/ex_tessel/models/broker/broker_fields';
import { op, rawJson } from './operation';

/** A list read from a key of "data": null when the key is absent or null. */
export interface BrokerList<R> {
  list: R[] | null;
}

const record =
  <R>(target: BrokerTarget<R>) =>
  (data: unknown): R | null =>
    JsonConvert.fromJsonAsT(target, data);

// A figure shown as the user's own must come from the reply: a "data" that is there but does not
// decode fails the call instead of passing for the blank record.
const presentRecord =
  <R>(target: BrokerTarget<R>) =>
  (data: unknown): R | null => {
    if (data === null || data === undefined) return null;
    const decoded = JsonConvert.fromJsonAsT(target, data);
    if (decoded === null) throw new TypeError(`"data" is not a ${target.type.recordName}`);
    return decoded;
  };

// "data" must be an object to read the list from; without one the operation fails.
const listUnder =
  <R>(key: string, type: BrokerRecordType<R>) =>
  (data: unknown): BrokerList<R> => {
    if (!isJsonObject(data)) throw new BrokerListError(`no "data" object to read "${key}" from`);
    return { list: JsonConvert.fromJsonAsT(listOf(type), data[key]) };
  };

/** The broker operations, on the main API host; bodies signed. */
export const brokerEndpoints = {
  requestSpotAgentData: op(
    'POST',
    'fe-ex-api/agentV2/agent_data_query',
    presentRecord(one(SpotBrokerInfoEntity)),
    'SpotBrokerInfoEntity',
  ),
  requestRangeDropInfoList: op(
    'POST',
    'fe-ex-api/co/agent/range_drop_info_list',
    listUnder('list', ContractBrokerRangeDropEntity),
    'ContractBrokerRangeDropEntity[]',
  ),
  requestAddBroker: op('POST', 'fe-ex-api/co/agent/range_user_set', rawJson, 'bool'),
  requestCommissionRecordData: op(
    'POST',
    'fe-ex-api/co/agent/bonus_record',
    listUnder('mapList', ContractCommissionRecordMapList),
    'ContractCommissionRecordMapList[]',
  ),
  requestLowerLevelCommissionData: op(
    'POST',
    'fe-ex-api/co/agent/user_list',
    listUnder('mapList', ContractLowerLevelCommissionMapList),
    'ContractLowerLevelCommissionMapList[]',
  ),
  requestContractBrokerSupportLevelData: op(
    'POST',
    'fe-ex-api/co/agent/co_agent_support_level',
    record(one(ContractBrokerSupportLevelEntity)),
    'ContractBrokerSupportLevelEntity',
  ),
  requestLowerLevelCommissionDetailData: op(
    'POST',
    'fe-ex-api/co/agent/user_bonus_list',
    listUnder('mapList', ContractLowerLevelCommissionDetailMapList),
    'ContractLowerLevelCommissionDetailMapList[]',
  ),
};
