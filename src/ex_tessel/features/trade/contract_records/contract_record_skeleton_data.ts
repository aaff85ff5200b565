/*
 * Supplies one made-up record per list kind for the rows shown while a page loads. The list
 * controllers call these methods from `fakeItemData` and don't run the decorators on the result,
 * so the display texts (`show…`) are written out here, in the form a decorated row would have. A
 * display field added to a row needs a sample value here too.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import { ContractTradeInfoTradeList } from '#/ex_tessel/models/contract_market_entity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';

/**
 * A fixed text, so the placeholder doesn't change between loads.
 */
const time = '2026-10-28 10:00:00';

/** Sample records the loading rows are drawn from, so a placeholder has a real row's layout. */
export const ContractRecordSkeletonData = {
  current(): ContractCurrentOrderListOrderList {
    // Assigning onto a real instance keeps the entity's methods, so code drawing the row can treat
    // it like a served one.
    return Object.assign(new ContractCurrentOrderListOrderList(), {
      showName: 'BTCUSDT',
      side: 'BUY',
      showType: tr('限价'),
      showSide: tr('买入'),
      showTime: time,
      dealVolume: 0,
      volume: 1,
      showDealVolume: '0.000',
      showVolume: '0.100',
      showBaseUnit: 'BTC',
      quote: 'USDT',
      showPrice: '88,888.8',
      showOtoPrice: '88,888 / 88,888',
    });
  },
  // Serves the open plan list and the plan history, so it carries a status text that a finished
  // order needs.
  plan(): ContractTriggerOrderListTrigOrderList {
    return Object.assign(new ContractTriggerOrderListTrigOrderList(), {
      showName: 'BTCUSDT',
      side: 'BUY',
      showType: tr('限价'),
      showSide: tr('买入'),
      showTime: time,
      showBaseUnit: 'BTC',
      showVolumeStr: tr('数量'),
      showVolume: '0.100',
      showPrice: '88,888.8',
      showTriggerPrice: '88,888.8',
      showExpireTime: time,
      showStatus: tr('已取消'),
      status: 4,
    });
  },
  deal(): ContractTradeInfoTradeList {
    return Object.assign(new ContractTradeInfoTradeList(), {
      contractOtherName: 'BTCUSDT',
      side: 'BUY',
      showSide: tr('买入'),
      showTime: time,
      id: '888888888888',
      quote: 'USDT',
      base: 'BTC',
      feeCoin: 'USDT',
      showPrice: '88,888.8',
      showVolume: '0.100',
      showFee: '0.888',
      role: 'Maker',
      bidRealizedAmount: 88.88,
    });
  },
  // `isShowLiq` is false, so the sample stands for an ordinary order and needs no liquidation
  // price.
  history(): ContractHistoryOrderOrderList {
    return Object.assign(new ContractHistoryOrderOrderList(), {
      showName: 'BTCUSDT',
      side: 'BUY',
      showType: tr('限价'),
      showSide: tr('买入'),
      showTime: time,
      isShowLiq: false,
      showVolumeKey: `${tr('已成交 / 数量')}(BTC)`,
      showVolume: '0.100 / 0.100',
      showPrice: '88,888 / 88,888',
      showStatus: tr('已成交'),
      status: 2,
    });
  },
  // The percent sign is part of `showProfitRate`, as `decorateClosedPosition` writes it. The times
  // are given in milliseconds, the form `positionTimeText` takes.
  position(): ContractHisPositionRecords {
    return Object.assign(new ContractHisPositionRecords(), {
      id: '0',
      contractId: 0,
      status: 0,
      ctime: '',
      lastCloseTime: '',
      symbol: 'BTCUSDT',
      side: 'BUY',
      positionType: 1,
      leverageLevel: 20,
      ctimeMillisecond: '1793145600000',
      lastCloseTimeMillisecond: '1793145600000',
      showBaseSymbol: 'BTC',
      showQuoteSymbol: 'USDT',
      showRealizedPnl: '88.88',
      showProfitRate: '8.88%',
      showCloseVolume: '0.100',
      showAmountVolume: '0.100',
      showOpenAvgPrice: '88,888.8',
      showCloseAvgPrice: '88,888.8',
      showTradeFee: '0.888',
    });
  },
};
