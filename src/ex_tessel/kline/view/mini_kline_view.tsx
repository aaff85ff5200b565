import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useOnScreen } from '#/lib_kit/list/ex_visibility_detector';
import { tr } from '#/platform/i18n/translation_registry';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import type { BaseKlineDataController } from '../data/base_kline_data_controller';
import type { KlineViewModel } from '../model/kline_view_model';
import { KlineOverlayView } from '../gui/kline_overlay_view';

/**
 * The small chart of the trade screens: the chart with its overlays (the candle summary included) and,
 * after a failed load, a retry link over it. Its data controller is the trade screen's, made in
 * small-chart mode, registered under `klineTag`.
 */
export const MiniKlineView = observer(function MiniKlineView({
  data,
  testId = 'mini-kline',
}: {
  data: BaseKlineDataController;
  testId?: string;
}) {
  const vm = data.view as KlineViewModel;
  const root = useRef<HTMLDivElement>(null);
  // Visible only while on screen: the feed streams while some view of it is seen.
  const onScreen = useCallback(
    (seen: boolean) => {
      const id = `${data.tag}:mini`;
      if (seen) data.onKlineViewAppear(id);
      else data.onKlineViewDisappear(id);
    },
    [data],
  );
  useOnScreen(root, onScreen, { assumeOnScreen: true, leaveOnUnmount: true });
  return (
    <div ref={root} data-testid={testId} style={{ position: 'relative', background: tokens.css('page') }}>
      <KlineOverlayView viewModel={vm} testId={`${testId}-chart`} />
      {data.loadFailed && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: tokens.css('page'),
          }}
        >
          <button
            type="button"
            className={hitArea}
            data-testid={`${testId}-retry`}
            onClick={() => void data.refreshData()}
            style={{
              border: 0,
              background: 'transparent',
              font: 'inherit',
              fontSize: 12,
              fontWeight: 500,
              color: tokens.css('brandText'),
              cursor: 'pointer',
            }}
          >
            {tr('network_loading_button')}
          </button>
        </div>
      )}
    </div>
  );
});
