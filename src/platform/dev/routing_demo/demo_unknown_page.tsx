import { useRouter } from '#/platform/routing/route_hooks';
import { demoPageStyle } from './demo_first_page';

/** The demo's page for names its table lacks. */
export function DemoUnknownPage() {
  const router = useRouter();
  return (
    <div style={demoPageStyle} data-testid="unknown-page">
      <div>Page not found: {router.currentRoute?.requestedName}</div>
      <button onClick={() => router.pop()}>Back</button>
    </div>
  );
}
