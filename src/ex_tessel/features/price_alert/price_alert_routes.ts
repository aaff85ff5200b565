/*
 * Declares the alert and all-alerts routes together with the bindings that register their
 * controllers. Both pages are loaded by dynamic import, while the controllers are imported
 * directly, and both routes require login. The alert binding gets its arguments from the router's
 * current route, not from a parameter.
 */
import { container } from '#/platform/container/container';
import { defineRoute } from '#/platform/routing/define_route';
import type { Binding } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { KLinePriceWarnController, type PriceWarningArguments } from './kline_price_warn_controller';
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
  dependencies(): void {
    // The alert route must already be the current one when this runs, otherwise the arguments and
    // tag of another route would be used. Without arguments an empty object leaves the tag
    // undefined.
    const args = (router.currentRoute?.arguments ?? {}) as PriceWarningArguments;
    const tag = args.controllerTag;
    container.lazyPut(KLinePriceWarnController, () => new KLinePriceWarnController(args), { tag });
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

/**
 * The type parameters fix what a caller passes in, including the optional controller tag, and that
 * the screen's result is a boolean.
 */
export const priceWarningRoute = defineRoute<PriceWarningArguments, boolean>({
  name: '/kline/priceWarning',
  page: lazyPage(() => import('./kline_price_warning_page'), 'KLinePriceWarningPage'),
  binding: new KLinePriceWarnBinding(),
  needsLogin: true,
});

export const allWarningRoute = defineRoute({
  name: '/kline/allWarning',
  page: lazyPage(() => import('./kline_all_warning_page'), 'KLineAllWarningPage'),
  binding: new KLineAllWarningBinding(),
  needsLogin: true,
});

export const priceAlertRoutes = [priceWarningRoute, allWarningRoute];
