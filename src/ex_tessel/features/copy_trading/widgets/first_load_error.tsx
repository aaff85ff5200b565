import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import type { ErrorViewFailure } from '#/ex_tessel/net/http/request_failure';
import { h } from '#/platform/screen/design_size';

/**
 * In place of a page or a tab whose first load failed: the error view, telling the failure's kind (the
 * page controller's, whose helper ran the load), and its retry.
 */
export function FirstLoadError(props: { retry: () => void; testId: string; failure: ErrorViewFailure }) {
  return (
    <div data-testid={props.testId} style={{ minHeight: h(360), height: '100%', display: 'flex' }}>
      <AppErrorView retry={props.retry} failure={props.failure} />
    </div>
  );
}
