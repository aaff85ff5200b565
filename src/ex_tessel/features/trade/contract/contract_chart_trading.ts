import { reaction } from 'mobx';
import type { ContractChartTrading } from '#/ex_tessel/kline/data/contract_chart_trading';
import type { KLineTrustModel } from '#/ex_tessel/kline/model/kline_order_model';
import {
  KlinePositionTargetKind,
  classifyKlinePositionTarget,
  normalizeKlinePositionPrice,
} from '#/ex_tessel/kline/model/kline_position_geometry';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { Decimal } from '#/lib_common/number/decimal';
import type { EngineProviders } from './contract_engine';
import { ContractTradeController } from './contract_trade_controller';
import { showKlineOrderSheet } from './contract_kline_order_sheet';

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Sheets of a position handed in over the engine's own: without one, the close entry opens the engine's
 * close sheet and the take-profit/stop-loss entry the engine's TP/SL sheet.
 */
export const contractPositionSheets: {
  close?: (position: ContractAssetsListPositionList) => void;
  profitLoss?: (
    position: ContractAssetsListPositionList,
    prices: { takeProfit?: string; stopLoss?: string },
  ) => void;
} = {};

/** The take-profit or stop-loss price a dragged target stands for; nothing for an unusable text. */
export function profitLossPrices(
  contracts: EngineProviders['contracts'],
  position: ContractAssetsListPositionList,
  targetPriceText: string,
): { takeProfit?: string; stopLoss?: string } | null {
  const id = position.contractId ?? 0;
  const text = normalizeKlinePositionPrice(
    targetPriceText,
    contracts.getContractSymbolPricePrecisionById(id),
  );
  if (text === null) return null;
  const kind = classifyKlinePositionTarget(text, textOf(position.openAvgPrice), position.orderSide !== 'BUY');
  if (kind === KlinePositionTargetKind.profit) return { takeProfit: text };
  if (kind === KlinePositionTargetKind.loss) return { stopLoss: text };
  return null;
}

/** The contract engine as the contract chart sees it. */
export function contractChartTrading(engine = ContractTradeController.instance): ContractChartTrading {
  const s = engine.state;
  const providers = engine.providers;
  engine.showKlineOrderSheet = showKlineOrderSheet;
  return {
    watch(_contractId, onChange) {
      // A chart opened before the contract tab ever showed asks for the lists itself.
      if (providers.user.isLogin && s.positionList.length === 0 && s.currentOrderList.length === 0) {
        engine.refreshContractAccount();
      }
      const stopPrices = engine.followPrices();
      const stop = reaction(
        () => ({ positions: s.positionList, orders: s.currentOrderList, triggerOrders: s.triggerOrderList }),
        onChange,
        { fireImmediately: true },
      );
      return () => {
        stop();
        stopPrices();
      };
    },

    quantityUnit() {
      return { useContractUnit: s.useContractUnit, unitCode: engine.form.unitId };
    },

    quotePrice(contractId) {
      return s.contractId === contractId ? (s.lastPriceRaw ?? Decimal.zero).toString() : null;
    },

    positionVolumeText(position) {
      const id = position.contractId ?? 0;
      return providers.contracts.Cont2CoinText(id, position.positionVolume);
    },

    cancelOrder(line: KLineTrustModel) {
      // An order without an id must send nothing: without one the request cancels every order.
      return engine.apiHandler.cancelOne(line.contractId, line.triggerOrder !== null, textOf(line.orderId));
    },

    showClosePositionSheet(position) {
      if (contractPositionSheets.close) contractPositionSheets.close(position);
      else engine.showClosePositionSheet(position);
    },

    showProfitLossSheet(position, targetPriceText) {
      const prices =
        targetPriceText === undefined ? {} : profitLossPrices(providers.contracts, position, targetPriceText);
      if (prices === null) return;
      if (contractPositionSheets.profitLoss) contractPositionSheets.profitLoss(position, prices);
      else engine.showProfitLossSheet(position, prices);
    },

    klineOrder: ({ price, isStillCurrent, contractId, onSheetOpened }) =>
      engine.klineOrder(price, isStillCurrent, contractId, onSheetOpened),
  };
}
