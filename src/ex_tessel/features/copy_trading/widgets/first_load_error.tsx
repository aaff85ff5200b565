import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { h } from '#/platform/screen/design_size';

/** In place of a page or a tab whose first load failed: the error view and its retry. */
export function FirstLoadError(props: { retry: () => void; testId: string }) {
  return (
    <div data-testid={props.testId} style={{ minHeight: h(360), height: '100%', display: 'flex' }}>
      <AppErrorView retry={props.retry} />
    </div>
  );
}
