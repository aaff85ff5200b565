import { Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { devPageFor } from './dev/dev_pages';
import { loadPersistentLog } from '#/pelta_lib/logger/persistent_log';
import { reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { wireSession } from '#/ex_tessel/net/session_port';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';

/** The root: a dev page when the address names one, else the application's view. */
export function AppRoot({ app }: { app?: ReactNode }) {
  const DevPage = devPageFor(window.location.pathname);
  if (DevPage) {
    return (
      <Suspense fallback={null}>
        <DevPage />
      </Suspense>
    );
  }
  return <>{app}</>;
}

/** Whether the address names a dev page (those run without the app's start-up). */
export function isDevPageAddress(): boolean {
  return devPageFor(window.location.pathname) !== undefined;
}

/** Mounts the dev page the address names, without the app's start-up; false when it names none. */
export function mountDevPage(element: HTMLElement): boolean {
  if (!isDevPageAddress()) return false;
  // No start-up wires the session here: the requests and sockets of a dev page read the user provider too.
  wireSession(UserInfoProvider.instance);
  void loadPersistentLog();
  // No tab to wait for: what start-up holds back for the first tab's content (the stream) goes now.
  reportFirstTabContent();
  createRoot(element).render(<AppRoot />);
  return true;
}
