/*
 * Lists the chart indicators in two sections, main and sub, and opens the parameter editor of the
 * one tapped. The static table holds a title, a description key and an open function for each row;
 * the page draws the table in order. The chart tag from the route arguments is passed to open at
 * the tap, so the table itself knows nothing of the chart.
 */
import { ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { useRouteArgs } from '#/platform/routing/route_hooks';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { klineIndicatorsSettingRoute } from '#/ex_tessel/routes/market/kline_setting';
import { CountIndicatorType, KeyValueIndicatorType } from '#/ex_tessel/kline/model/indicator_types';
import { klineNavigation } from '#/ex_tessel/kline/view/kline_navigation';

/**
 * The title is shown untranslated and also serves as React key and test id, so it has to be unique
 * within its section. The description is a translation key. open gets the chart's tag when the row
 * is tapped.
 */
type Row = { title: string; description: string; open: (tag: string) => void };

/**
 * Takes its arguments in two steps: the table fixes the type when the module loads, and the tag
 * follows at the tap.
 */
const count = (type: CountIndicatorType) => (tag: string) => klineNavigation.openCountEditor(type, tag);
/**
 * The same two steps for indicators with named parameters, which open a different editor.
 */
const keyValue = (type: KeyValueIndicatorType) => (tag: string) =>
  klineNavigation.openKeyValueEditor(type, tag);

/**
 * The order here is the order on screen. The helper chosen for open has to fit the indicator:
 * count for those made of numbered lines, keyValue for BOLL, MACD and KDJ. Section titles are
 * translation keys and double as React keys.
 */
const sections: readonly { title: string; rows: readonly Row[] }[] = [
  {
    title: 'kline_indicator_main_title',
    rows: [
      { title: 'MA', description: 'kline_indicator_ma_description', open: count(CountIndicatorType.ma) },
      { title: 'EMA', description: 'kline_indicator_ema_description', open: count(CountIndicatorType.ema) },
      {
        title: 'BOLL',
        description: 'kline_indicator_boll_description',
        open: keyValue(KeyValueIndicatorType.boll),
      },
    ],
  },
  {
    title: 'kline_indicator_sub_title',
    rows: [
      { title: 'Volume', description: 'cp_marker_kline_text_volume', open: count(CountIndicatorType.volMa) },
      {
        title: 'MACD',
        description: 'kline_indicator_macd_description',
        open: keyValue(KeyValueIndicatorType.macd),
      },
      {
        title: 'KDJ',
        description: 'kline_indicator_kdj_description',
        open: keyValue(KeyValueIndicatorType.kdj),
      },
      { title: 'RSI', description: 'kline_indicator_rsi_description', open: count(CountIndicatorType.rsi) },
      { title: 'WR', description: 'kline_indicator_wr_description', open: count(CountIndicatorType.wr) },
    ],
  },
];

/** Every indicator with its one-line description; a row opens its parameters. */
export const KlineIndicatorsSettingPage = observer(function KlineIndicatorsSettingPage() {
  // With no arguments, or none that carry a tag, a default string is used, so open gets a string
  // in either case.
  const tag = useRouteArgs(klineIndicatorsSettingRoute)?.klineTag ?? '';
  // The divider belongs to the section below it and is left out for the first one (k is 0), so two
  // sections have a single line between them.
  return (
    <BasePage titleString={tr('kline_IndicatorsSetting')} testId="kline-indicators-page">
      <div style={{ paddingTop: 16 }}>
        {sections.map((section, k) => (
          <div key={section.title}>
            {k > 0 && (
              <div style={{ height: 0.5, margin: '16px 0 32px', background: tokens.css('divider') }} />
            )}
            <div style={{ padding: '0 16px 8px', fontSize: 12, fontWeight: 500, color: tokens.css('text2') }}>
              {tr(section.title)}
            </div>
            {section.rows.map((row) => (
              <button
                key={row.title}
                type="button"
                data-testid={`kline-indicator-row-${row.title}`}
                onClick={() => row.open(tag)}
                style={{
                  width: '100%',
                  minHeight: 60,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '12px 16px',
                  boxSizing: 'border-box',
                  border: 0,
                  background: 'transparent',
                  font: 'inherit',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span
                    style={{ display: 'block', fontSize: 12, fontWeight: 700, color: tokens.css('text1') }}
                  >
                    {row.title}
                  </span>
                  <span
                    style={{
                      display: 'block',
                      marginTop: 4,
                      fontSize: 12,
                      color: tokens.css('text2'),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {tr(row.description)}
                  </span>
                </span>
                <ChevronRight size={20} color={tokens.css('text2')} />
              </button>
            ))}
          </div>
        ))}
      </div>
    </BasePage>
  );
});
