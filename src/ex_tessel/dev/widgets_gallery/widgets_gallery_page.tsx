import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { applyDesignScale, h, w } from '#/platform/screen/design_size';
import { installThemeStyles, cssV3 } from '#/pelta_components/theme/theme_styles';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ComponentsTranslations } from '#/pelta_components/i18n/components_translations';
import { registerKitTexts } from '#/lib_kit/kit_texts';
import { widgetSections } from './widget_sections';

installThemeStyles();

const query = () => new URLSearchParams(window.location.search);

/** The common widgets in the browser (development and test builds): "?section=list" and so on. */
const WidgetsGalleryPage = observer(function WidgetsGalleryPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const theme = query().get('theme');
    if (theme === 'dark' || theme === 'light') uiMode.setThemeMode(theme);
    document.body.style.margin = '0';
    const scale = () => applyDesignScale(document.documentElement, window.innerWidth, window.innerHeight);
    scale();
    window.addEventListener('resize', scale);
    registerKitTexts();
    void Promise.all([keyValueStore.init(), ComponentsTranslations.install(['en_US', 'zh_CN'])]).finally(() =>
      setReady(true),
    );
    return () => window.removeEventListener('resize', scale);
  }, []);
  const id = query().get('section');
  const section = widgetSections.find((s) => s.id === id);
  let body: ReactNode;
  if (!ready) body = null;
  else if (section) body = <section.view />;
  else
    body = (
      <ul style={{ margin: 0, padding: `${h(16)} ${w(24)}` }}>
        {widgetSections.map((s) => (
          <li key={s.id} style={{ padding: `${h(6)} 0` }}>
            <a href={`?section=${s.id}`} style={{ color: cssV3('textPrimary') }}>
              {s.title}
            </a>
          </li>
        ))}
      </ul>
    );
  return (
    <div
      data-testid="widgets-gallery"
      data-ready={ready || undefined}
      style={{
        height: '100dvh',
        // The sections fill the screen: they start below the status bar and end above the home indicator.
        boxSizing: 'border-box',
        paddingTop: safeAreaInset.top,
        paddingBottom: safeAreaInset.bottom,
        display: 'flex',
        flexDirection: 'column',
        background: cssV3('bG0'),
        color: cssV3('textPrimary'),
        fontFamily: appFontFamily,
      }}
    >
      {body}
    </div>
  );
});

export default WidgetsGalleryPage;
