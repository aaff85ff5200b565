import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { RouterView } from '#/platform/routing/router_view';
import { router } from '#/platform/routing/router';
import { applyDesignScale } from '#/platform/screen/design_size';
import { translations } from '#/platform/i18n/translation_registry';
import { ThemesController } from '#/ex_tessel/global/themes_controller';
import { pageBackground } from '#/ex_tessel/base/base_page';
import { releaseLaunchCover } from '#/ex_tessel/utils/launch_cover';

/** Tracks the window size (design scale) and the device's light or dark setting. */
function useScreenAndBrightness(themes: ThemesController): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const resize = () => applyDesignScale(root, window.innerWidth, window.innerHeight);
    // Reading the window's size lays the page out: here that would be the whole first view, inside
    // the task that builds it. The launch skeleton has set the scale; the next frame (whose layout
    // runs anyway) checks it against a window that changed meanwhile.
    let frame = 0;
    if (root.style.getPropertyValue('--dp-w')) frame = requestAnimationFrame(resize);
    else resize();
    window.addEventListener('resize', resize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', resize);
    };
  }, []);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const media = window.matchMedia('(prefers-color-scheme: dark)');
    const onChange = () => themes.updateBrightness();
    media.addEventListener?.('change', onChange);
    return () => media.removeEventListener?.('change', onChange);
  }, [themes]);
}

/** Hides the keyboard when the user taps outside a text field. */
function hideKeyboardOnOutsideTap(event: React.PointerEvent): void {
  const target = event.target as HTMLElement;
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  if (target.closest('input, textarea, [contenteditable="true"], button, a, [role="button"]')) return;
  if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

/** The application's root view: design scale, theme and the navigation stack (toasts mount their own host). */
export const LaunchApp = observer(function LaunchApp({ themes }: { themes: ThemesController }) {
  useScreenAndBrightness(themes);
  // At the first commit: the launch skeleton goes unless a page of that commit keeps it.
  useLayoutEffect(() => releaseLaunchCover(), []);
  // Re-read on a theme or language switch.
  void themes.themeMode;
  void translations.language;
  const dark = ThemeHelper.instance.isDarkMode();
  return (
    <div
      data-testid="app-root"
      className="app-root"
      data-theme={dark ? 'dark' : 'light'}
      onPointerDown={hideKeyboardOnOutsideTap}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        fontFamily: appFontFamily,
        color: dark ? '#FFFFFF' : '#000000',
        background: pageBackground(),
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      <RouterView router={router} />
    </div>
  );
});
