/*
 * Shows theme colours, pictures and the HTML sanitizer on one page, with test ids for a browser
 * test to drive. The theme and rise/fall buttons change state kept outside React, so each handler
 * finishes its change and then forces a render. The sanitizer part is separate: typed text goes to
 * `html`, and a click puts the sanitized result in `clean`, which is shown both as source text and
 * as live markup.
 */
import { useEffect, useState } from 'react';
import { CmsHtmlSanitizer } from '#/ex_tessel/utils/cms_html_sanitizer';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { ExTradeHandicapImageUtil, HandicapType } from '#/ex_tessel/utils/ex_trade_handicap_image_util';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { NetSettings } from '#/lib_net/net_settings';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { exColorVar, installExColorTokens } from '#/lib_resource/colors/ex_color_tokens_css';
import { ExThemes } from '#/lib_resource/colors/ex_themes';
import { ExSvg } from '#/lib_resource/ex_svg';
import { ExTabBarSvg } from '#/lib_resource/ex_tab_bar_svg';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { uiMode } from '#/platform/ui_mode/ui_mode';

/**
 * `as const` keeps the literal names as the element type instead of widening them to `string`.
 * Each name also forms a test id, such as `swatch-fill_2`.
 */
const swatches = ['fill_2', 'fill_3', 'text_color_2', 'rise_3', 'fall_3', 'main_1'] as const;

/** Diagnostic page: colour tokens, themed pictures, rise/fall colours and the server-HTML sanitizer. */
export default function ResourcesDevPage() {
  // The count itself is never read; a new value is only a way to make React render again.
  const [, setRevision] = useState(0);
  const [ready, setReady] = useState(false);
  const [html, setHtml] = useState('');
  // Feeds `dangerouslySetInnerHTML`, so only the sanitizer's output may be stored here. It changes
  // on a click and not while typing, so the preview stays at the last sanitized text.
  const [clean, setClean] = useState('');
  // The updater form adds to the latest count, so two calls in one batch still raise it by two.
  const rerender = () => setRevision((n) => n + 1);

  useEffect(() => {
    installExColorTokens(document);
    // The status text turns to "ready" only when the store has opened, which gives a test
    // something to wait for before it presses a button that writes.
    void keyValueStore.init().then(() => setReady(true));
  }, []);

  const setTheme = (mode: 'light' | 'dark') => {
    // The mode goes first because the colours and pictures are worked out during the render that
    // follows.
    uiMode.setThemeMode(mode);
    rerender();
  };
  const setConvention = async (value: number) => {
    // The write is awaited before the render: the +1.5% and -1.5% samples pick their colours while
    // rendering, so the new choice has to be stored by then. The buttons pass 0 for green rise and
    // 1 for red rise.
    await ExCommonStorageUtils.putObject(ExStorageKeys.riseFallColor, value);
    rerender();
  };

  return (
    <div style={{ padding: 16, background: exColorVar('fill_2'), minHeight: '100vh' }}>
      <p data-testid="status" style={textStyleCss(ExThemes.textstyle_sm_color1_14)}>
        {ready ? 'ready' : 'loading'}
      </p>
      <div style={{ display: 'flex', gap: 8 }}>
        <button data-testid="light" onClick={() => setTheme('light')}>
          light
        </button>
        <button data-testid="dark" onClick={() => setTheme('dark')}>
          dark
        </button>
        <button data-testid="green-rise" onClick={() => void setConvention(0)}>
          green rise
        </button>
        <button data-testid="red-rise" onClick={() => void setConvention(1)}>
          red rise
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
        {swatches.map((name) => (
          <div
            key={name}
            data-testid={`swatch-${name}`}
            title={name}
            style={{ width: 40, height: 40, borderRadius: 4, background: exColorVar(name) }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <span data-testid="handicap">{ExTradeHandicapImageUtil.getHandicapIcon(HandicapType.all)}</span>
        {ExTabBarSvg.homeIconSelected}
        {ExSvg.emptyCommon(48, 48)}
        {ExSvg.themeSystem}
        <span data-testid="rise" style={{ color: argbToCss(ExTradeColorUtil.riseFallColorByValue('1.5')) }}>
          +1.5%
        </span>
        <span data-testid="fall" style={{ color: argbToCss(ExTradeColorUtil.riseFallColorByValue('-1.5')) }}>
          -1.5%
        </span>
      </div>
      <textarea data-testid="html-in" value={html} onChange={(e) => setHtml(e.target.value)} rows={4} />
      <button
        data-testid="sanitize"
        onClick={() => setClean(CmsHtmlSanitizer.sanitize(html, NetSettings.lineDomains()))}
      >
        sanitize
      </button>
      <pre data-testid="html-out" style={{ whiteSpace: 'pre-wrap' }}>
        {clean}
      </pre>
      <div data-testid="html-preview" dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}
