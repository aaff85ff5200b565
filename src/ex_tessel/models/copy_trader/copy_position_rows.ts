import { JsonRecord, field, type Schema } from '../entity_codec';
import { looseId, looseInt, looseText } from './copy_trader_codec';

// The position rows of copy trading share their opening fields, and the open and the closed copy rows
// each share a set of their own. The pieces are declared once here; the records extend them and add
// their own keys after.

/** What every position row starts with: the contract, its side and leverage, the opening price. */
export abstract class CopyPositionRow extends JsonRecord {
  static readonly schema: Schema = [
    field('contractName', looseText),
    field('leverageLevel', looseInt),
    field('orderSide', looseText),
    field('positionType', looseInt),
    field('openAvgPrice', looseText),
  ];
  contractName = '';
  leverageLevel = 0;
  orderSide = '';
  positionType = 0;
  openAvgPrice = '';
}

/** A closed copy: the opening fields, then how it closed and whose lead it copied. */
export abstract class ClosedCopyRow extends CopyPositionRow {
  static override readonly schema: Schema = [
    ...CopyPositionRow.schema,
    field('positionVolume', looseText),
    field('closeAvgPrice', looseText),
    field('posId', looseId),
    field('leaderNickName', looseText),
    field('leaderImageUrl', looseText),
    field('openPosTime', looseInt),
  ];
  positionVolume = '';
  closeAvgPrice = '';
  posId = '0';
  leaderNickName = '';
  leaderImageUrl = '';
  openPosTime = 0;
}

/** An open copy: the opening fields, then its size, margin, unrealised result and TP/SL prices. */
export abstract class OpenCopyRow extends CopyPositionRow {
  static override readonly schema: Schema = [
    ...CopyPositionRow.schema,
    field('positionVolume', looseText),
    field('holdAmount', looseText),
    field('unRealizedAmount', looseText),
    field('posId', looseId),
    field('updateTime', looseInt),
    field('stopLossPrice', looseText),
    field('stopProfitPrice', looseText),
  ];
  positionVolume = '';
  holdAmount = '';
  unRealizedAmount = '';
  posId = '0';
  updateTime = 0;
  stopLossPrice = '';
  stopProfitPrice = '';
}
