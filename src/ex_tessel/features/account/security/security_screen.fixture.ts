import { vi } from 'vitest';
import { router } from '#/platform/routing/router';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';

/**
 * The security controllers' tests run with the request UI, the toasts and the router quiet, and hear
 * the bus's message codes and the writes that tell the screens showing the profile to load it again.
 * Returns the undo, for a `beforeEach` to hand back.
 */
export function quietSecurityScreens(hear: { message: (code: number) => void; profileWrite: () => void }) {
  const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => hear.message(e.code));
  const stopWrites = sharedStore.onInvalidate(storeFamilies.user, hear.profileWrite);
  vi.spyOn(defaultRequestUi, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(defaultRequestUi, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(defaultRequestUi, 'showError').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showWarning').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(router, 'pop').mockImplementation(() => true);
  vi.spyOn(router, 'push').mockImplementation(() => Promise.resolve(undefined));
  vi.spyOn(router, 'popUntil').mockImplementation(() => undefined);
  return () => {
    sub.cancel();
    stopWrites();
    vi.restoreAllMocks();
  };
}
