import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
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
  useEffect(() => {
    // Visible only while on screen: the feed streams while some view of it is seen.
    const id = `${data.tag}:mini`;
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      data.onKlineViewAppear(id);
      return () => data.onKlineViewDisappear(id);
    }
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) data.onKlineViewAppear(id);
      else data.onKlineViewDisappear(id);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      data.onKlineViewDisappear(id);
    };
  }, [data]);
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
              color: tokens.css('brand'),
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
