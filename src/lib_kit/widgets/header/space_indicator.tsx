import { w } from '#/platform/screen/design_size';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import '#/lib_kit/kit.css';

/** Modes of the pull-to-refresh header. */
export type RefreshIndicatorMode =
  'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

export interface RefreshIndicatorState {
  /** How far the list is pulled, in pixels. */
  offset: number;
  triggerOffset: number;
  mode: RefreshIndicatorMode;
}

/** The header never grows past the trigger offset plus this. */
export const headerOverPull = 36;

/** Visible height of the header and the progress of its drawing (0–1) for a pull. */
export function spaceIndicatorMetrics(state: RefreshIndicatorState): { height: number; progress: number } {
  const height = Math.min(Math.max(state.offset, 0), state.triggerOffset + headerOverPull);
  const scrubbing = state.mode === 'drag' || state.mode === 'armed';
  const progress = scrubbing
    ? Math.min(Math.max(state.offset / state.triggerOffset, 0), 1)
    : state.mode === 'ready' || state.mode === 'processing'
      ? 1
      : 0;
  return { height, progress };
}

/**
 * The app's refresh header: a ring drawn in step with the pull, spinning while the refresh runs.
 * At most 32 design pixels high.
 */
export function SpaceIndicator({ state }: { state: RefreshIndicatorState }) {
  const { height, progress } = spaceIndicatorMetrics(state);
  const size = `min(${height}px, ${w(32)})`;
  const gold = argbToCss(ExCustomColorScheme.main_1);
  const r = 14;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      data-testid="refresh-header"
      data-mode={state.mode}
      style={{ height, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg
        viewBox="0 0 32 32"
        className={state.mode === 'processing' ? 'kit-spinner' : undefined}
        style={{ width: size, height: size }}
      >
        <circle
          cx="16"
          cy="16"
          r={r}
          fill="none"
          stroke={gold}
          strokeWidth="3"
          strokeLinecap="round"
          strokeDasharray={`${circumference * Math.max(progress * 0.8, 0.02)} ${circumference}`}
          transform="rotate(-90 16 16)"
        />
      </svg>
    </div>
  );
}
