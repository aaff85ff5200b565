/*
 * Renders a counter and a note, and opens the detail page with the count. The count and last
 * result live in the controller, while the note is an uncontrolled input held by the DOM alone, so
 * it lasts just as long as this page stays mounted. What the detail page closes with returns
 * through the awaited push into the controller, and the observer wrapper redraws the result.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { DemoCounterController } from './demo_counter_controller';
import { demoLifecycleLog } from './demo_lifecycle_log';
import { demoSecondRoute } from './demo_routes';

export const demoPageStyle = {
  background: '#FFFFFF',
  color: '#07080A',
  height: '100%',
  padding: w(16),
  fontSize: sp(14),
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: h(12),
} as const;

/** First page of the routing demo: a counter and a note that must survive a round trip. */
export const DemoFirstPage = observer(function DemoFirstPage() {
  const controller = useController(DemoCounterController);
  const router = useRouter();
  const openDetail = async () => {
    // The count is read at the tap, but the result is written after the push settles: a count of 3
    // goes out, and "picked ETH" may come back.
    controller.setResult(
      await router.push<string>(`${demoSecondRoute.name}?title=Details`, {
        arguments: { count: controller.count },
      }),
    );
  };
  return (
    <div style={demoPageStyle} data-testid="first-page">
      <h1 style={{ fontSize: sp(18), margin: 0 }}>First page</h1>
      <label>
        Note <input aria-label="note" />
      </label>
      <div>
        Count: <span data-testid="count">{controller.count}</span>
      </div>
      <button onClick={() => controller.increment()}>Add one</button>
      <button onClick={() => void openDetail()}>Open details</button>
      <button onClick={() => void router.push('/missing')}>Open a missing page</button>
      <div>
        Result: <span data-testid="result">{controller.lastResult}</span>
      </div>
      <div data-testid="lifecycle">{demoLifecycleLog.join(', ')}</div>
    </div>
  );
});
