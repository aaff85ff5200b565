import { tr } from '#/platform/i18n/translation_registry';
import { Decimal } from '#/lib_common/number/decimal';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { textOf } from './contract_order_texts';

/** The fields of an ordinary or trigger order that a cancel's analytics read. */
export type CancelledOrder = Pick<
  ContractCurrentOrderListOrderList | ContractTriggerOrderListTrigOrderList,
  'showSide' | 'side' | 'id' | 'base' | 'symbol' | 'price' | 'showVolume' | 'showType'
>;

/** Analytics properties of a cancel; a value that cannot be formed never stops the cancel. */
export function cancelProperties(o: CancelledOrder): Record<string, string> {
  const side = tr(o.side === 'BUY' ? '买入' : '卖出');
  const volume = textOf(o.showVolume);
  const quantity = volume.includes('USDT') ? volume.slice(0, volume.indexOf('USDT')) : volume;
  const price = Decimal.tryParse(textOf(o.price));
  const q = Decimal.tryParse(quantity);
  return {
    operate_position: textOf(o.showSide),
    side,
    order_id: textOf(o.id),
    token: textOf(o.base),
    symbol: textOf(o.symbol),
    price: textOf(o.price),
    quantity,
    amount_quote: price && q ? price.times(q).toString() : '',
    type: `${textOf(o.showType)}${o.side === 'BUY' ? '买入' : '卖出'}`,
  };
}
