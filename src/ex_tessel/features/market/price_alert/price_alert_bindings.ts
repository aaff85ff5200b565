/*
 * Registers controller factories for the alert screen and the all-alerts screen in the shared
 * container. The alert screen's binding takes the arguments from the route being opened and uses
 * them both to build the editor controller and to tag it; the all-alerts binding needs none.
 */
import { container } from '#/platform/container/container';
import { argsOf } from '#/platform/routing/define_route';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { priceWarningRoute } from '#/ex_tessel/routes/market/price_alert';
import { KLinePriceWarnController } from './kline_price_warn_controller';
import { KLineSpotContractController } from './kline_spot_contract_controller';
import {
  KLineAllWarningController,
  KLineWarningContractController,
  KLineWarningSpotController,
} from './kline_warning_list_controllers';

/**
 * The alert screen's controllers. An editor pushed from the all-alerts lists brings its own tag, so it
 * and the screen below it each keep their own controller.
 */
export class KLinePriceWarnBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // A route opened without arguments yields an empty object, so the tag is undefined and the
    // controller is still built.
    const args = argsOf(priceWarningRoute, route) ?? {};
    const tag = args.controllerTag;
    container.lazyPut(KLinePriceWarnController, () => new KLinePriceWarnController(args), { tag });
    // Registered without the tag, so unlike the editor controller it is not kept apart per editor.
    container.lazyPut(KLineSpotContractController, () => new KLineSpotContractController());
  }
}

export class KLineAllWarningBinding implements Binding {
  dependencies(): void {
    container.lazyPut(KLineAllWarningController, () => new KLineAllWarningController());
    container.lazyPut(KLineWarningSpotController, () => new KLineWarningSpotController());
    container.lazyPut(KLineWarningContractController, () => new KLineWarningContractController());
  }
}
