import { ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { ExSvg } from '#/lib_resource/ex_svg';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import type { KlineHostController } from '../data/kline_host_controller';
import { klineNavigation } from './kline_navigation';

/** A period tile: its label in a bordered box, the current one outlined in the text colour and flagged. */
export function PeriodTile({
  label,
  marked,
  onTap,
  testId,
}: {
  label: string;
  marked: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-marked={marked}
      // 32 high in rows 12 apart: the touch areas of two rows meet.
      className={hitArea}
      onClick={onTap}
      style={{
        position: 'relative',
        height: h(32),
        boxSizing: 'border-box',
        border: `1px solid ${tokens.css(marked ? 'text1' : 'divider')}`,
        borderRadius: w(8),
        background: 'transparent',
        color: tokens.css('text1'),
        font: 'inherit',
        fontSize: sp(12),
        fontWeight: 500,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {label}
      {marked && (
        <span style={{ position: 'absolute', top: 0.5, right: 0.5, display: 'flex' }}>
          {ExSvg.icFlagChecked}
        </span>
      )}
    </button>
  );
}

const MorePeriods = observer(function MorePeriods({
  host,
  onSelected,
}: {
  host: KlineHostController;
  onSelected: () => void;
}) {
  const layer = useModalLayer();
  return (
    <div
      data-testid="kline-more-periods"
      style={{ padding: `0 ${w(16)} env(safe-area-inset-bottom, 0px)`, color: tokens.css('text1') }}
    >
      <div style={{ fontWeight: 700, fontSize: sp(16) }}>{tr('更多时间周期')}</div>
      <div
        style={{
          marginTop: h(16),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          columnGap: w(8),
          rowGap: h(12),
        }}
      >
        {host.buildMoreOptions().map((p) => (
          <PeriodTile
            key={p.name}
            label={tr(p.labelKey)}
            marked={host.period === p}
            testId={`kline-more-${p.name}`}
            onTap={() => {
              void host.selectPeriod(p);
              onSelected();
              layer.close(p);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        data-testid="kline-period-preference"
        onClick={() => {
          layer.close(null);
          // The sheet leaves first; the page opens in the next task.
          setTimeout(() => klineNavigation.openPeriodPreference(host), 0);
        }}
        style={{
          marginTop: h(16),
          width: '100%',
          height: h(52),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: 0,
          background: 'transparent',
          padding: 0,
          color: tokens.css('text1'),
          font: 'inherit',
          fontSize: sp(14),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        {tr('选择时间周期偏好')}
        <ChevronRight size={20} color={tokens.css('text2')} />
      </button>
    </div>
  );
});

/**
 * The periods that are not in the period bar, as a sheet: a tap switches the chart to one of them;
 * the row below leads to the choice of the five preferred periods. The arrow of the bar turns while
 * the sheet is open.
 */
export async function showMorePeriods(host: KlineHostController, onSelected: () => void): Promise<void> {
  host.animateArrow(true);
  try {
    await showAppBottomSheet(<MorePeriods host={host} onSelected={onSelected} />, {
      testId: 'kline-more-periods-sheet',
    });
  } finally {
    host.animateArrow(false);
  }
}
