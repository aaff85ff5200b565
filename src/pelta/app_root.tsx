import { Suspense } from 'react';
import { devPageFor } from './dev/dev_pages';

/** The application's root view; the start-up sequence and route table mount here. */
export function AppRoot() {
  const DevPage = devPageFor(window.location.pathname);
  if (DevPage) {
    return (
      <Suspense fallback={null}>
        <DevPage />
      </Suspense>
    );
  }
  return (
    <div data-testid="app-root" className="app-root">
      Pelta
    </div>
  );
}
