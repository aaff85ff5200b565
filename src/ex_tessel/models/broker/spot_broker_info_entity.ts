/*
 * Describes the spot broker summary and its invited users as schemas that drive decoding and
 * writing. Amounts are read as text, so 1.0 stays "1.0", while counts, levels and types are read
 * as numbers.
 */
import { JsonRecord, field, recordList, type Schema } from '#/ex_tessel/models/entity_codec';
import { brokerNumber, brokerText } from './broker_fields';

/** One invited user of a spot broker (not shown). */
export class SpotBrokerInfoMapList extends JsonRecord {
  static readonly recordName = 'SpotBrokerInfoMapList';
  static readonly schema: Schema = [
    field('uid', brokerNumber),
    field('feeAmount', brokerText),
    field('level', brokerNumber),
    field('mobileNumber', brokerText),
    field('bonusAmount', brokerText),
    field('email', brokerText),
  ];

  uid = 0;
  feeAmount = '';
  level = 0;
  mobileNumber = '';
  bonusAmount = '';
  email = '';
}

/** The spot broker's summary: role, invited users and the commission in USDT. */
export class SpotBrokerInfoEntity extends JsonRecord {
  /**
   * Used as the registry key, so it must be unique among the broker records.
   */
  static readonly recordName = 'SpotBrokerInfoEntity';
  /**
   * Evaluated when the class is defined, so SpotBrokerInfoMapList has to be declared above.
   */
  static readonly schema: Schema = [
    field('mapList', recordList(SpotBrokerInfoMapList)),
    field('userCount', brokerNumber),
    field('count', brokerNumber),
    field('allBonusCoin', brokerText),
    field('roleName', brokerText),
    field('allBonusAmount', brokerText),
    field('roleType', brokerNumber),
  ];

  mapList: SpotBrokerInfoMapList[] = [];
  userCount = 0;
  count = 0;
  allBonusCoin = '';
  roleName = '';
  allBonusAmount = '';
  roleType = 0;
}
