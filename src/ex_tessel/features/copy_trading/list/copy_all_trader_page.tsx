/*
 * Draws the lead trader search page: a bar with an input and a cancel label, above rows whose top
 * view is the search history. Typing and picking a kept term both go through the controller's
 * onSearchChanged, whose delayed search refreshes the rows and then records the text. The history
 * block observes that same controller, so it switches between kept terms, a results heading and a
 * bare spacer as the text and the history change. The page itself holds only the input's text
 * controller and the card actions.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppInputStyle } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController, useRouter } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { traderCardActions } from '../widgets/trader_card_actions';
import { CopyAllTraderController } from './trader_list_controllers';
import { TraderRows } from './trader_normal_list_page';
export { CopyAllTraderBinding } from './copy_all_trader_binding';

/**
 * The empty history is tested before the search text, so the results heading also needs at least
 * one kept term. On a first ever search the spacer therefore stays until the 500 ms delay ends and
 * the controller records the text.
 */
const History = observer(function History(props: { c: CopyAllTraderController; pick: (t: string) => void }) {
  const { c } = props;
  if (c.historyList.length === 0) return <div style={{ height: h(10) }} />;
  if (c.searchText !== '') {
    return (
      <div
        style={{
          padding: `${h(12)} ${w(16)} ${h(4)}`,
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
        }}
      >
        {tr('搜索结果')}
      </div>
    );
  }
  // One wrapped line is a chip of 24 plus the row gap of 8. Collapsed, the box is 1 * 32 high and
  // the second line starts exactly where it is cut off; expanded, 5 * 32 = 160 hides a sixth line
  // the same way. A change to the chip height or the row gap must change this number too, or part
  // of the next line shows.
  const lineHeight = 32;
  // The terms serve as React keys below, which relies on the controller removing an earlier copy
  // of a term before putting it first.
  return (
    <div data-testid="copy-search-history" style={{ padding: `${h(12)} ${w(16)} ${h(4)}` }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: h(10),
        }}
      >
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}>
          {tr('搜索历史')}
        </span>
        <span
          data-testid="copy-search-clear"
          className={hitArea}
          onClick={() => c.localStorageHistory('', { isClearAll: true })}
          style={{ color: tokens.read('text3'), cursor: 'pointer' }}
        >
          <CopyGlyph name="trash" size={16} />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexWrap: 'wrap',
            gap: `${h(8)} ${w(8)}`,
            maxHeight: h(c.historyMaxLines * lineHeight),
            overflow: 'hidden',
          }}
        >
          {c.historyList.map((term) => (
            <span
              key={term}
              data-testid="copy-history-chip"
              onClick={() => props.pick(term)}
              style={{
                ...textStyleCss(AppTextStylesV3.regular12Px),
                color: tokens.read('text1'),
                background: tokens.read('fill'),
                borderRadius: w(4),
                padding: `${h(4)} ${w(10)}`,
                height: h(24),
                boxSizing: 'border-box',
                cursor: 'pointer',
              }}
            >
              {term}
            </span>
          ))}
        </div>
        <span
          data-testid="copy-history-more"
          className={hitArea}
          onClick={() => c.toggleHistoryLines()}
          style={{
            width: w(28),
            height: w(28),
            borderRadius: w(6),
            background: tokens.read('fill'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: tokens.read('text2'),
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <CopyGlyph name={c.historyMaxLines === 5 ? 'chevronUp' : 'chevronDown'} size={14} />
        </span>
      </div>
    </div>
  );
});

/** Every lead trader, found by nickname, with the searches kept. */
export const CopyAllTraderPage = observer(function CopyAllTraderPage() {
  const c = useController(CopyAllTraderController);
  const router = useRouter();
  // Kept for the life of the page, so that the input and pick share one text holder across
  // renders.
  const field = useMemo(() => new TextEditingController(), []);
  // The role is passed as a function and so is read when an action asks for it. A role that
  // changes on the home needs no new actions object.
  const actions = useMemo(() => traderCardActions(() => c.role), [c]);
  // A picked term takes the same path as a typed one: it waits out the debounce, is searched, and
  // then moves to the front of the history.
  const pick = (term: string) => {
    field.text = term;
    c.onSearchChanged(term);
  };
  // The bar adds the top safe area inset to its own padding, which keeps the input below a notch
  // or status bar.
  const bar = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `calc(${safeAreaInset.top} + ${h(6)}) ${w(16)} ${h(6)}`,
        background: tokens.read('page'),
      }}
    >
      <div style={{ flex: 1 }}>
        <AppInput
          style={AppInputStyle.search}
          controller={field}
          hintText={tr('搜索')}
          height={36}
          onChanged={(text) => c.onSearchChanged(text)}
          testId="copy-search-field"
        />
      </div>
      <span
        data-testid="copy-search-cancel"
        className={hitArea}
        onClick={() => router.pop()}
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text1'),
          cursor: 'pointer',
        }}
      >
        {tr('market_text13')}
      </span>
    </div>
  );
  // The zero minimum height lets this flex child shrink below the height of its content, so long
  // lists stay within the page. History is an observer of its own, so it follows the controller
  // even though it is created inside a callback handed to the rows.
  return (
    <BasePage appBar={bar} testId="copy-all-trader-page">
      <div style={{ flex: 1, minHeight: 0 }}>
        <TraderRows
          c={c}
          actions={actions}
          testId="copy-search-rows"
          topView={() => <History c={c} pick={pick} />}
        />
      </div>
    </BasePage>
  );
});
