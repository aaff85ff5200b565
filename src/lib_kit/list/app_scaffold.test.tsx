// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppScaffold, LoadingStyle } from './app_scaffold';
import { ViewState } from './view_state';

afterEach(cleanup);

describe('page scaffold', () => {
  // The rows cover the cases the frame picks from: content and skeleton loading both mount the
  // body, and only bones tell them apart. The last row keeps the spinner style to show that it has
  // no say outside loading.
  test.each([
    [ViewState.content, LoadingStyle.skeletonizer, 'body', false],
    [ViewState.loading, LoadingStyle.skeletonizer, 'body', true],
    [ViewState.loading, LoadingStyle.circularProgress, 'qv-loading', false],
    [ViewState.error, LoadingStyle.circularProgress, 'error', false],
  ])('%s with %s shows %s', (state, style, shown, bones) => {
    const retry = vi.fn();
    const view = render(
      <AppScaffold
        viewState={state}
        loadingStyle={style}
        body={<div data-testid="body" />}
        onRetry={retry}
      />,
    );
    // The error view stands in place of the body, and a click on its first button has to come out
    // at the page's `onRetry`.
    if (shown === 'error') {
      const errorView = view.container.querySelector('[data-error-view]');
      expect(errorView).not.toBeNull();
      expect(view.queryByTestId('body')).toBeNull();
      fireEvent.click(errorView!.querySelector('button, [role="button"]')!);
      expect(retry).toHaveBeenCalled();
    } else {
      expect(view.queryByTestId(shown)).not.toBeNull();
    }
    // Checked for every row, so the spinner and the error view also prove that they bring no
    // bones.
    expect(view.container.querySelector('[data-skeleton]') !== null).toBe(bones);
  });

  test('without onRefresh the page has no pull-to-refresh', () => {
    const plain = render(<AppScaffold viewState={ViewState.content} body={<div />} />);
    expect(plain.container.querySelector('.kit-ptr')).toBeNull();
    // Takes the first page out of the document before the second one mounts.
    cleanup();
    const pull = render(
      <AppScaffold viewState={ViewState.content} body={<div />} onRefresh={() => undefined} />,
    );
    expect(pull.container.querySelector('.kit-ptr')).not.toBeNull();
  });
});
