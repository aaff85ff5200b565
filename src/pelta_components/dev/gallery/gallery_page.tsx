/*
 * Renders the component gallery: a sticky header with two theme buttons above the blocks listed in
 * gallerySections. Importing the module installs the theme styles; mounting then applies the theme
 * named in the address, resets the body, scales the design to the window and loads the
 * translations. The current theme lives in uiMode rather than in local state, so the buttons write
 * there and the observer wrapper redraws the page. The address also decides, through its section
 * parameter, which blocks are drawn.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { applyDesignScale, h, w } from '#/platform/screen/design_size';
import { installThemeStyles, cssV3 } from '#/pelta_components/theme/theme_styles';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ComponentsTranslations } from '#/pelta_components/i18n/components_translations';
import { gallerySections } from './gallery_sections';

// Runs at import rather than in the effect, so the styles are installed before the first render.
installThemeStyles();

/**
 * Accepts exactly "dark" or "light"; with another value or no parameter, uiMode keeps the mode it
 * already has.
 */
function initialTheme(): void {
  const theme = new URLSearchParams(window.location.search).get('theme');
  if (theme === 'dark' || theme === 'light') uiMode.setThemeMode(theme);
}

/** The component gallery (development and test builds): every component in each state and theme. */
const GalleryPage = observer(function GalleryPage() {
  // Feeds only the data-ready attribute. The sections are drawn before it turns true.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Effects run after the first render, so that render still uses the mode uiMode held before.
    initialTheme();
    document.body.style.margin = '0';
    document.body.style.background = cssV3('bG0');
    // Kept in a constant because removeEventListener needs the same function that was added.
    const scale = () => applyDesignScale(document.documentElement, window.innerWidth, window.innerHeight);
    scale();
    window.addEventListener('resize', scale);
    // With finally, a failed install also marks the page ready, so waiting on data-ready does not
    // hang on missing translations.
    void ComponentsTranslations.install(['en_US', 'zh_CN']).finally(() => setReady(true));
    return () => window.removeEventListener('resize', scale);
  }, []);
  // The match on id is exact: "?section=buttons" leaves one block, an unknown id leaves none, and
  // an empty value shows them all.
  const only = new URLSearchParams(window.location.search).get('section');
  const sections = only ? gallerySections.filter((s) => s.id === only) : gallerySections;
  const dark = uiMode.isDarkMode;
  // The comparison is true for the button of the current mode: in light mode, the light button
  // gives false === false and so counts as pressed.
  const toggle = (mode: 'light' | 'dark', label: string) => (
    <button
      type="button"
      data-testid={`theme-${mode}`}
      className={hitArea}
      aria-pressed={(mode === 'dark') === dark}
      onClick={() => uiMode.setThemeMode(mode)}
      style={{
        padding: '4px 10px',
        borderRadius: 12,
        border: `1px solid ${cssV3('textQuaternary')}`,
        background: (mode === 'dark') === dark ? tokens.css('brand') : 'transparent',
        color: tokens.css((mode === 'dark') === dark ? 'onSignal' : 'text1'),
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="gallery"
      data-ready={ready || undefined}
      data-theme-shown={dark ? 'dark' : 'light'}
      style={{
        minHeight: '100dvh',
        background: cssV3('bG0'),
        color: cssV3('textPrimary'),
        fontFamily: appFontFamily,
        padding: `0 ${w(16)} ${h(40)}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: `calc(${h(10)} + ${safeAreaInset.top}) 0 ${h(10)}`,
          background: cssV3('bG0'),
        }}
      >
        <strong style={{ flex: 1 }}>Components</strong>
        {toggle('light', 'Light')}
        {toggle('dark', 'Dark')}
      </div>
      {sections.map(({ id, title, View }) => (
        <section
          key={id}
          data-testid={`gallery-${id}`}
          style={{ padding: `${h(8)} 0`, borderTop: `1px solid ${cssV3('divider2')}` }}
        >
          <h2 style={{ fontSize: 15, margin: `${h(6)} 0` }}>{title}</h2>
          <View />
        </section>
      ))}
    </div>
  );
});

export default GalleryPage;
