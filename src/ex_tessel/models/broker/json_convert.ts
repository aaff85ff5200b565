import { isJsonObject, type JsonMap, type JsonRecord } from '#/ex_tessel/models/entity_codec';
import { brokerConvert, brokerDebug, type BrokerRecordType } from './broker_fields';
import {
  ContractBrokerRangeDropEntity,
  ContractBrokerSupportLevelEntity,
  ContractCommissionRecordEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailEntity,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionEntity,
  ContractLowerLevelCommissionMapList,
} from './contract_broker_entities';
import {
  BrokerManagementEntity,
  BrokerManagementList,
  ContractBrokerCommissionWeeklyRankEntity,
  ContractBrokerCommissionWeeklyRankEntityUserReturn,
  ContractBrokerInfoBonusInfo,
  ContractBrokerInfoBonusWeek,
  ContractBrokerInfoChildInfo,
  ContractBrokerInfoEntity,
  ContractBrokerInfoScaleInfo,
  ContractBrokerInfoUserReturn,
  ContractCommissionEntity,
  ContractCommissionMapList,
  ContractSubAgentEntity,
  ContractSubAgentList,
  ContractSubAgentListRoleColumn,
  ContractSubRoleEntity,
} from './contract_broker_overview_entities';
import { SpotBrokerInfoEntity, SpotBrokerInfoMapList } from './spot_broker_info_entity';

// The broker records' own registry: each record type by its literal name (class names are minified).

type BrokerType = BrokerRecordType<JsonRecord> & (new () => JsonRecord);

const types: readonly BrokerType[] = [
  SpotBrokerInfoEntity,
  SpotBrokerInfoMapList,
  ContractBrokerRangeDropEntity,
  ContractBrokerSupportLevelEntity,
  ContractCommissionRecordEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionEntity,
  ContractLowerLevelCommissionMapList,
  ContractLowerLevelCommissionDetailEntity,
  ContractLowerLevelCommissionDetailMapList,
  ContractBrokerInfoEntity,
  ContractBrokerInfoChildInfo,
  ContractBrokerInfoBonusInfo,
  ContractBrokerInfoUserReturn,
  ContractBrokerInfoBonusWeek,
  ContractBrokerInfoScaleInfo,
  ContractCommissionEntity,
  ContractCommissionMapList,
  ContractBrokerCommissionWeeklyRankEntity,
  ContractBrokerCommissionWeeklyRankEntityUserReturn,
  ContractSubAgentEntity,
  ContractSubAgentList,
  ContractSubAgentListRoleColumn,
  ContractSubRoleEntity,
  BrokerManagementEntity,
  BrokerManagementList,
];

/** Record name → the record's decoder. */
export const JsonConvertClassCollection: ReadonlyMap<string, BrokerType> = new Map(
  types.map((t) => [t.recordName, t]),
);

/** What to decode into: one record, or a list of them. */
export interface BrokerTarget<R> {
  readonly type: BrokerRecordType<R>;
  readonly list: boolean;
}

export const one = <R>(type: BrokerRecordType<R>): BrokerTarget<R> => ({ type, list: false });
export const listOf = <R>(type: BrokerRecordType<R>): BrokerTarget<R[]> =>
  ({ type, list: true }) as unknown as BrokerTarget<R[]>;

/** Thrown when a requested list holds something other than objects its record can decode. */
export class BrokerListError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'BrokerListError';
  }
}

export const JsonConvert = {
  /**
   * A list from a JSON array (an element that is not an object, or does not decode, fails the call),
   * or one record from an object (null when it does not decode); null for anything else.
   */
  fromJsonAsT<R>(target: BrokerTarget<R>, value: unknown): R | null {
    const name = target.type.recordName;
    const registered = JsonConvertClassCollection.get(name);
    if (Array.isArray(value)) {
      const objects = value.map((item) => {
        if (!isJsonObject(item)) throw new BrokerListError(`${name}: a list element is not an object`);
        return item as JsonMap;
      });
      if (!target.list || !registered) {
        brokerDebug(`${name}${target.list ? '[]' : ''} not found`);
        return null;
      }
      return objects.map((item) => registered.fromJson(item)) as R;
    }
    if (target.list || !registered) return null;
    return brokerConvert(registered, value) as R | null;
  },
};
