/*
 * Shows the theme choices in a bottom sheet and turns a tap into a promise's result. `show` opens
 * the sheet, its content makes one selection controller, and a tapped option goes through that
 * controller to the modal layer, which closes with it. The option buttons redraw from the
 * controller's observable selection.
 */
import { tokens } from '#/pelta_components/theme/tokens';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ExSvg } from '#/lib_resource/ex_svg';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { h, sp, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppThemeOptionExt, appThemeOptions, type AppThemeOption } from './app_theme_option';
import { ThemeSettingBottomSheetController } from './theme_setting_bottom_sheet_controller';

/**
 * The Record type makes a theme without a preview a type error. The entries are functions, so a
 * picture is read when its option is drawn, not when the module loads.
 */
const previews: Record<AppThemeOption, () => React.ReactNode> = {
  light: () => ExSvg.themeLight,
  dark: () => ExSvg.themeDark,
  system: () => ExSvg.themeSystem,
};

/**
 * Hidden from assistive technology, because the button's aria-pressed already tells the state.
 * With border-box both states keep the same outer size: a 16 wide circle with a border of 5 on
 * each side leaves a hole of 6.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        width: w(16),
        height: w(16),
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: on ? `${w(5)} solid ${tokens.read('brand')}` : `1px solid ${tokens.read('neutral', 0.5)}`,
      }}
    />
  );
}

const ThemeOptionItem = observer(function ThemeOptionItem(props: {
  option: AppThemeOption;
  controller: ThemeSettingBottomSheetController;
}) {
  const { option, controller } = props;
  const selected = controller.selected === option;
  return (
    <button
      type="button"
      data-testid={`theme-option-${option}`}
      aria-pressed={selected}
      onClick={() => controller.selectOption(option)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        background: 'none',
        border: 0,
        color: 'inherit',
        padding: 0,
        fontSize: sp(13),
      }}
    >
      <span
        style={{
          display: 'block',
          borderRadius: w(8),
          padding: w(2),
          border: `1px solid ${selected ? tokens.read('brand') : tokens.read('neutral', 0.2)}`,
        }}
      >
        {previews[option]()}
      </span>
      <Radio on={selected} />
      {AppThemeOptionExt.label(option)}
    </button>
  );
});

function ThemeSheetContent({ initial }: { initial: AppThemeOption }) {
  const layer = useModalLayer();
  // The initialiser form keeps one controller across redraws; building it in the body would put
  // the selection back to `initial` each time. Closing the layer with the option is what delivers
  // it to the caller of `show`.
  const [controller] = useState(() => new ThemeSettingBottomSheetController(initial, (o) => layer.close(o)));
  return (
    <div style={{ padding: `0 ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${h(24)})` }}>
      <div style={{ fontWeight: 700, fontSize: sp(16), marginBottom: h(20) }}>{tr('主题设置')}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {appThemeOptions.map((option) => (
          <ThemeOptionItem key={option} option={option} controller={controller} />
        ))}
      </div>
    </div>
  );
}

/** The theme chooser; resolves with the chosen option, or null when dismissed. */
export const ThemeSettingBottomSheet = {
  show(current: AppThemeOption): Promise<AppThemeOption | null> {
    return showAppBottomSheet<AppThemeOption>(<ThemeSheetContent initial={current} />, {
      testId: 'theme-sheet',
    });
  },
};
