import { AlertTriangle, ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import { logger } from '#/platform/log/logger';
import { tokens } from '#/pelta_components/theme/tokens';

// The no-network tip shows on the main page from start-up on, offline too; the failure view that
// screens show in place of their content (`ex_net_load_failed_view`) comes with those screens.

/** Opens the phone's network settings; a browser has none to open. */
export const wirelessSettings = {
  open: (): void => logger.info('network settings cannot be opened on this platform'),
};

/** The dark no-network bar floated near the top of every screen while the phone is offline. */
export const ExNetErrorTip = observer(function ExNetErrorTip() {
  return (
    <div
      data-testid="net-error-tip"
      role="button"
      onClick={() => wirelessSettings.open()}
      style={{
        width: `calc(100vw - ${w(32)})`,
        boxSizing: 'border-box',
        padding: `${w(8)} ${w(16)}`,
        borderRadius: w(4),
        background: argbToCss(ExCustomColorScheme.fill_8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(6),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
        <AlertTriangle
          data-role="tip-warning"
          color={tokens.read('warning')}
          style={{ width: w(20), height: w(20), flexShrink: 0 }}
        />
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('white') }}>
          {tr('net_erorror_tip')}
        </span>
      </div>
      {/* The tip is dark in both themes: the arrow stays white like its text. */}
      <ChevronRight
        data-role="tip-arrow"
        color={tokens.read('white')}
        style={{ width: w(16), height: w(16), flexShrink: 0 }}
      />
    </div>
  );
});
