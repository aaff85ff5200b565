import { container } from '#/platform/container/container';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useEffect } from 'react';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { ContractPositionTpSlSummary } from '#/ex_tessel/models/contract_tp_sl_models';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { cutGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { ContractTPSLController, type TpSlEngine } from './contract_tpsl_controller';
import { ContractTpSlTabController, TpSlTabType, tpSlTabTag } from './contract_tpsl_tab_controller';
import { ContractSpSlPage } from './contract_tpsl_page';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';

// A position's TP/SL: the summary its card shows and the sheet that manages its orders.

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A trigger order's price when it is usable (a number above 0), else null. */
export function triggerPriceValue(order: ContractTriggerOrderListTrigOrderList): Decimal | null {
  const price = readNumber(order.triggerPrice);
  return price !== null && price.gt(Decimal.zero) ? price : null;
}

/** The trigger price of the given type nearest the position's last price (the first on a tie). */
export function closestTriggerPrice(
  orders: readonly ContractTriggerOrderListTrigOrderList[],
  triggerType: string,
  position: ContractAssetsListPositionList,
): string | null {
  const kept = orders.filter((o) => textOf(o.triggerType) === triggerType && triggerPriceValue(o) !== null);
  if (kept.length === 0) return null;
  const last = readNumber(position.lastPrice);
  let best = kept[0]!;
  if (last !== null && last.gt(Decimal.zero)) {
    const distance = (o: ContractTriggerOrderListTrigOrderList) => triggerPriceValue(o)!.minus(last).abs();
    for (const o of kept) if (distance(o).lt(distance(best))) best = o;
  }
  const precision = ContractInfoProvider.instance.getContractSymbolPricePrecisionById(
    position.contractId ?? 0,
  );
  return cutGroupedText(readNumber(best.triggerPrice)!, precision);
}

/** How many TP/SL orders close the position, and the nearest price of each kind. */
export function getPositionTpSlSummary(
  position: ContractAssetsListPositionList,
  triggerOrders: readonly ContractTriggerOrderListTrigOrderList[],
): ContractPositionTpSlSummary {
  const closing = position.orderSide === 'BUY' ? 'SELL' : 'BUY';
  const candidates = triggerOrders.filter(
    (o) => o.contractId === position.contractId && o.open === 'CLOSE' && o.side === closing,
  );
  const ordinary = candidates.filter((o) => ['1', '2'].includes(textOf(o.triggerType)));
  const whole = candidates.filter((o) => ['6', '7'].includes(textOf(o.triggerType)));
  return new ContractPositionTpSlSummary(
    ordinary.length,
    whole.length,
    closestTriggerPrice(ordinary, '2', position),
    closestTriggerPrice(ordinary, '1', position),
    closestTriggerPrice(whole, '7', position),
    closestTriggerPrice(whole, '6', position),
  );
}

/** Removes the TP/SL sheet's controllers, closing them. */
export function disposeProfitLossControllers(): void {
  for (const type of [TpSlTabType.normal, TpSlTabType.position])
    if (container.isRegistered(ContractTpSlTabController, tpSlTabTag(type)))
      container.delete(ContractTpSlTabController, { tag: tpSlTabTag(type) });
  if (container.isRegistered(ContractTPSLController)) container.delete(ContractTPSLController);
}

/** Opens a position's TP/SL sheet, the creation form prefilled with the given prices. */
export function showProfitLossSheet(
  engine: TpSlEngine,
  position: ContractAssetsListPositionList,
  prices: { takeProfit?: string; stopLoss?: string } = {},
): Promise<unknown> {
  disposeProfitLossControllers();
  let closeSheet: () => void = () => undefined;
  // Under the keys the TP/SL route page finds them by; each goes when this sheet closes, unless a
  // sheet opened since has put its own.
  return openSheetWithController(
    () => new ContractTPSLController(position, prices.stopLoss ?? null, prices.takeProfit ?? null, engine),
    (c) =>
      openSheetWithController(
        () =>
          new ContractTpSlTabController(
            position,
            prices.stopLoss ?? null,
            prices.takeProfit ?? null,
            engine,
            () =>
              container.isRegistered(ContractTPSLController) ? container.find(ContractTPSLController) : null,
            () => closeSheet(),
          ),
        (tab) => {
          function Sheet() {
            const layer = useModalLayer();
            useEffect(() => {
              closeSheet = () => layer.close(null);
            }, [layer]);
            return <ContractSpSlPage c={c} tab={tab} />;
          }
          return showAppBottomSheet(<Sheet />, { testId: 'tpsl' });
        },
        { tag: tpSlTabTag(TpSlTabType.normal) },
      ),
    { tag: '' },
  );
}
