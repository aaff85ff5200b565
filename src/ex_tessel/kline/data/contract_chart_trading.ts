import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import type { KLineTrustModel } from '../model/kline_order_model';

/** The user's positions and open orders of one contract, as the contract engine holds them. */
export interface ContractChartOrders {
  positions: readonly ContractAssetsListPositionList[];
  orders: readonly ContractCurrentOrderListOrderList[];
  triggerOrders: readonly ContractTriggerOrderListTrigOrderList[];
}

export interface KlineOrderRequest {
  price: string;
  contractId: number;
  /** False once the chart, its contract or its selection moved on. */
  isStillCurrent: () => boolean;
  onSheetOpened: () => void;
}

/** How the contract trade screen counts contract quantities now. */
export interface ContractQuantityUnit {
  /** In contracts. */
  useContractUnit: boolean;
  /** 1: the multiplier coin; 2: the quote coin. */
  unitCode: number;
}

/**
 * What the contract chart asks of the contract engine: its lists, cancelling, the close and TP/SL
 * sheets, and the quick order. The engine lives in a feature, so the shell hands it in.
 */
export interface ContractChartTrading {
  /** Follows the lists of a contract (called at once and on every change); answers the undo. */
  watch(contractId: number, onChange: (lists: ContractChartOrders) => void): () => void;
  /** A position's size as its card shows it. */
  positionVolumeText(position: ContractAssetsListPositionList): string;
  /** Cancels a line's order; the lists change when it went through. */
  cancelOrder(line: KLineTrustModel): Promise<boolean>;
  showClosePositionSheet(position: ContractAssetsListPositionList): void;
  /** The take-profit/stop-loss sheet of a position, with a dragged price when there is one. */
  showProfitLossSheet(position: ContractAssetsListPositionList, targetPriceText?: string): void;
  /** Prepares the engine's form at the price and shows the quick-order sheet; ends when it closes. */
  klineOrder?: (request: KlineOrderRequest) => Promise<void>;
  /** The unit chosen on the contract trade screen; read in a reaction, a change is followed. */
  quantityUnit?: () => ContractQuantityUnit;
  /** The last price quote-coin amounts of a contract are counted at; null while the engine shows another. */
  quotePrice?: (contractId: number) => string | null;
}

/** Handed in by the shell at start-up; absent in builds or tests without the contract engine. */
export const contractChartTrading: { load?: () => Promise<ContractChartTrading> } = {};
