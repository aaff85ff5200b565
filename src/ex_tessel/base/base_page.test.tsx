// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Container } from '#/platform/container/container';
import { ModalLayerRegistry } from '#/platform/routing/modal_layer_registry';
import { Router } from '#/platform/routing/router';
import { RouterView } from '#/platform/routing/router_view';
import { BaseController } from './base_controller';
import { BasePage } from './base_page';

/**
 * Its `loadNet` only counts calls and never settles the load state, so after a retry the page
 * stays on the loading view and `loads` tells how often the load ran.
 */
class ListController extends BaseController {
  loads = 0;
  override loadNet(): void {
    this.loads++;
  }
}

/**
 * Mounts a real router over a table of route names and page builders, and returns it for the test
 * to drive. Each call builds its own container and modal registry, so tests do not share them.
 */
function stack(pages: Record<string, () => React.ReactElement>) {
  const router = new Router({
    container: new Container(),
    modalLayers: new ModalLayerRegistry(),
    // Runs the callback at once, so work the router puts off to the next frame is done before
    // `act` returns.
    afterFrame: (f) => {
      f();
      return () => undefined;
    },
  });
  router.settings.transitionDuration = 0;
  router.setRoutes(Object.entries(pages).map(([name, page]) => ({ name, page })));
  render(<RouterView router={router} />);
  return router;
}

afterEach(cleanup);

describe('base page', () => {
  test('a page that refuses back stays and hears the attempt with false', () => {
    const onWillPop = vi.fn();
    const router = stack({
      '/first': () => <BasePage titleString="First">first</BasePage>,
      '/locked': () => (
        <BasePage titleString="Locked" canGesPop={false} onWillPop={onWillPop}>
          locked
        </BasePage>
      ),
    });
    // `void` drops what the router call returns: handed a promise, `act` would turn asynchronous
    // and need awaiting before the checks.
    act(() => void router.start('/first'));
    act(() => void router.push('/locked'));
    act(() => void router.handleBackButton());
    expect(router.currentRouteName).toBe('/locked');
    // The false is `didPop`, which `BasePage` passes on from its back guard.
    expect(onWillPop).toHaveBeenCalledWith(false);
  });

  test('back takes the focus from a field and pops the page', () => {
    const router = stack({
      '/first': () => <BasePage>first</BasePage>,
      '/form': () => (
        <BasePage>
          <input aria-label="amount" />
        </BasePage>
      ),
    });
    act(() => void router.start('/first'));
    act(() => void router.push('/form'));
    const field = screen.getByLabelText('amount');
    field.focus();
    // Makes sure the field held the focus first; otherwise the later `not.toBe(field)` could pass
    // with no focus to take away.
    expect(document.activeElement).toBe(field);
    act(() => void router.handleBackButton());
    expect(document.activeElement).not.toBe(field);
    expect(router.currentRouteName).toBe('/first');
  });

  test.each([
    ['loading', 'page-loading'],
    ['error', 'page-error'],
    ['success', 'content'],
  ] as const)('a controller in state %s shows %s', (state, testId) => {
    // A new controller starts in `loading`, so that row calls nothing; the other two set the state
    // before the page first renders.
    const controller = new ListController();
    if (state === 'error') controller.showError();
    if (state === 'success') controller.showSuccess();
    const router = stack({
      '/list': () => (
        <BasePage controller={controller}>
          <div data-testid="content">rows</div>
        </BasePage>
      ),
    });
    act(() => void router.start('/list'));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  test.each(['network', 'failed'] as const)('the error view tells a %s failure', (failure) => {
    const controller = new ListController();
    controller.failure = failure;
    // Called without an error, `showError` keeps the `failure` assigned above; an error passed in
    // would replace it.
    controller.showError();
    const router = stack({ '/list': () => <BasePage controller={controller}>rows</BasePage> });
    act(() => void router.start('/list'));
    expect(
      screen.getByTestId('page-error').querySelector('[data-error-view]')?.getAttribute('data-error-view'),
    ).toBe(failure);
  });

  test('the error view retry shows the loading view and runs the load again', () => {
    const controller = new ListController();
    controller.showError();
    const router = stack({ '/list': () => <BasePage controller={controller}>rows</BasePage> });
    act(() => void router.start('/list'));
    const retry = screen.getByTestId('page-error').querySelector('[role="button"], button');
    expect(retry).not.toBeNull();
    act(() => void fireEvent.click(retry!));
    // `retry` goes back to loading and then calls `loadNet`, so one click gives exactly one load.
    expect(controller.loads).toBe(1);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });
});
