/*
 * Shows a title taken from the route's query and a count taken from its typed arguments, two
 * separate channels filled by the opening push. Popping with a string answers that push, while the
 * sheet is drawn from a flag in the controller.
 */
import { observer } from 'mobx-react-lite';
import { h, sp } from '#/platform/screen/design_size';
import {
  useController,
  useModalLayer,
  useRouteArgs,
  useRouteParameters,
  useRouter,
} from '#/platform/routing/route_hooks';
import { DemoDetailController } from './demo_detail_controller';
import { demoPageStyle } from './demo_first_page';
import { demoSecondRoute } from './demo_routes';

/** Second page of the routing demo: shows what it was opened with and returns a result. */
export const DemoSecondPage = observer(function DemoSecondPage() {
  const controller = useController(DemoDetailController);
  const router = useRouter();
  // The arguments can be missing, and then the count shows as "-"; a count of 0 still shows as 0,
  // because ?? replaces just null and undefined.
  const args = useRouteArgs(demoSecondRoute);
  const { title } = useRouteParameters();
  // The layer and the markup below share one flag, so the close callback also removes the sheet
  // from the page.
  useModalLayer(controller.sheetOpen, { kind: 'sheet', close: () => controller.setSheetOpen(false) });
  return (
    <div style={demoPageStyle} data-testid="second-page">
      <h1 style={{ fontSize: sp(18), margin: 0 }}>{title}</h1>
      <div data-testid="opened-with">Opened with count {args?.count ?? '-'}</div>
      <button onClick={() => router.pop('picked ETH')}>Pick ETH</button>
      <button onClick={() => controller.setSheetOpen(true)}>Open sheet</button>
      {controller.sheetOpen && (
        <div
          data-testid="sheet"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(200),
            background: '#EDEDED',
          }}
        >
          A sheet
        </div>
      )}
    </div>
  );
});
