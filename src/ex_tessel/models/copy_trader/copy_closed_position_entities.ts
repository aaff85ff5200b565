/*
 * Turns closed positions and a trader's lead positions from copy-trading replies into records.
 * Each class pairs a schema, naming the JSON keys and their readers, with members that hold the
 * defaults. The readers are lenient: a value they cannot convert leaves its member at the default,
 * so a default can also mean unreadable. Schemas are built while the classes are defined, so the
 * base rows must be loaded first.
 */
import { field, type Schema, inKeyOrder } from '../entity_codec';
import { ClosedCopyRow, CopyPositionRow } from './copy_position_rows';
import { looseId, looseInt, looseText } from './copy_trader_codec';

/** A trader's lead position, open or closed; "closePostionTime" is spelt as the server sends it. */
export class CurrentLeadPositionEntity extends CopyPositionRow {
  static readonly recordName = 'CurrentLeadPositionEntity';
  /**
   * The second list names each key of the first once, inherited ones included, and sets "id"
   * between two inherited keys. Keep both lists naming the same keys when a field changes.
   */
  static override readonly schema: Schema = inKeyOrder(
    [
      ...CopyPositionRow.schema,
      field('id', looseId),
      field('closeAvgPrice', looseText),
      field('currentPrice', looseText),
      field('profitRate', looseText),
      field('createTime', looseInt),
      field('closePostionTime', looseInt),
    ],
    [
      'contractName',
      'id',
      'leverageLevel',
      'orderSide',
      'positionType',
      'openAvgPrice',
      'closeAvgPrice',
      'currentPrice',
      'profitRate',
      'createTime',
      'closePostionTime',
    ],
  );
  id = '0';
  closeAvgPrice = '';
  currentPrice = '';
  profitRate = '';
  createTime = 0;
  closePostionTime = 0;
}

/** A closed position of the follower's copies or of the lead trader's own leading. */
export class TapeHistoryPositionEntity extends ClosedCopyRow {
  static readonly recordName = 'TapeHistoryPositionEntity';
  /**
   * Here the closing time has the key "closePositionTime", unlike the lead row above, so the two
   * schemas are not interchangeable.
   */
  static override readonly schema: Schema = inKeyOrder(
    [
      ...ClosedCopyRow.schema,
      field('profitAmount', looseText),
      field('closePositionTime', looseInt),
      field('volume', looseText),
      field('leaderUserId', looseId),
      field('followProfit', looseText),
      field('followTime', looseInt),
    ],
    [
      'contractName',
      'leverageLevel',
      'orderSide',
      'positionType',
      'openAvgPrice',
      'closeAvgPrice',
      'profitAmount',
      'closePositionTime',
      'positionVolume',
      'volume',
      'posId',
      'leaderNickName',
      'leaderUserId',
      'leaderImageUrl',
      'openPosTime',
      'followProfit',
      'followTime',
    ],
  );
  profitAmount = '';
  closePositionTime = 0;
  volume = '';
  leaderUserId = '0';
  followProfit = '';
  followTime = 0;
}

/** A smaller closed-position row; registered, though no reply carries it yet. */
export class FollowHistoryPositionEntity extends ClosedCopyRow {
  static readonly recordName = 'FollowHistoryPositionEntity';
  /**
   * Shares the parent's array itself, so a field added to ClosedCopyRow shows up here as well.
   */
  static override readonly schema: Schema = ClosedCopyRow.schema;
}
