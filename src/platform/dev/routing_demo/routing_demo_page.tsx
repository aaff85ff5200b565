/*
 * Builds a self-contained router and container when the module is first imported, then shows them
 * through a view that connects the back button while mounted. Because both live at module level,
 * unmounting the page does not recreate them. The route table is set before the start, which looks
 * up its first route there.
 */
import { useEffect } from 'react';
import { Container } from '#/platform/container/container';
import { HistoryBackButton } from '#/platform/routing/history_back_button';
import { connectBackButton } from '#/platform/routing/default_back_button';
import { ModalLayerRegistry } from '#/platform/routing/modal_layer_registry';
import { Router } from '#/platform/routing/router';
import { RouterView } from '#/platform/routing/router_view';
import { DemoCounterController } from './demo_counter_controller';
import { DemoDetailController } from './demo_detail_controller';
import { DemoFirstPage } from './demo_first_page';
import { DemoSecondPage } from './demo_second_page';
import { DemoUnknownPage } from './demo_unknown_page';
import { demoSecondRoute } from './demo_routes';

// The demo has a router and container of its own, apart from the app's.
const container = new Container();
const demoRouter = new Router({ container, modalLayers: new ModalLayerRegistry() });
demoRouter.setRoutes(
  [
    {
      name: '/first',
      page: DemoFirstPage,
      binding: {
        // Running this binding again keeps a controller that is already built, so its count is not
        // reset; the factory itself waits for the first lookup.
        dependencies: () => container.lazyPut(DemoCounterController, () => new DemoCounterController()),
      },
    },
    {
      name: demoSecondRoute.name,
      page: DemoSecondPage,
      binding: {
        dependencies: () => container.lazyPut(DemoDetailController, () => new DemoDetailController()),
      },
    },
    { name: '/unknown', page: DemoUnknownPage },
  ],
  { unknownRoute: '/unknown' },
);
void demoRouter.start('/first');

/** Two routes under the browser's back button: "/dev/routing". */
export default function RoutingDemoPage() {
  // The value returned by connectBackButton becomes the effect's clean-up, and the empty
  // dependency list keeps one connection per mount.
  useEffect(() => connectBackButton(demoRouter, new HistoryBackButton()), []);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <RouterView router={demoRouter} />
    </div>
  );
}
