/*
 * Registers the controllers of the follower's own copy trading page, handing the five tab and list
 * controllers the page's MyTradingController for their requests.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import {
  FinishTradingController,
  MyTradingController,
  ProceedTradingController,
  TradingFollowInfoController,
  TradingTraderCurrentController,
  TradingTraderHistoryController,
} from './my_trading_controllers';

export class MyTradingBinding implements Binding {
  dependencies(): void {
    // Called inside each factory, not here, so the lookup waits until a controller is built. The
    // controllers must share one instance: a close in ProceedTradingController raises its
    // copiesClosed, which FinishTradingController watches to reload.
    const my = () => container.find(MyTradingController);
    container.lazyPut(MyTradingController, () => new MyTradingController());
    container.lazyPut(TradingFollowInfoController, () => new TradingFollowInfoController(my()));
    container.lazyPut(ProceedTradingController, () => new ProceedTradingController(my()));
    container.lazyPut(FinishTradingController, () => new FinishTradingController(my()));
    container.lazyPut(TradingTraderCurrentController, () => new TradingTraderCurrentController(my()));
    container.lazyPut(TradingTraderHistoryController, () => new TradingTraderHistoryController(my()));
  }
}
