/*
 * Draws the two screens that edit a chart indicator's parameters: one for numbered lines with a
 * tick box each, one for named parameters. Each page reads its route arguments through editorArgs,
 * builds an editor object from them and keeps that object while it is mounted. The rows show the
 * editor's fields and send typing, plus, minus and ticks back to it by index. Reset reloads the
 * editor and stays on the page, while confirm saves and then leaves.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { useRouteArgs, useRouter } from '#/platform/routing/route_hooks';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { hitPadding } from '#/pelta_components/theme/hit_area';
import { AppResetConfirmButtons } from '#/pelta_components/components/foundations/app_reset_confirm_buttons';
import { tokens } from '#/pelta_components/theme/tokens';
import { ExTextFieldStyle5 } from '#/ex_tessel/widgets/ex_text_field_style5';
import type { AmountField } from '#/ex_tessel/widgets/amount_field';
import { AppInputErrorLine } from '#/pelta_components/components/input/app_input_trade_look';
import { BasePage } from '#/ex_tessel/base/base_page';
import {
  klineIndicatorsKVRoute,
  klineIndicatorsModifyRoute,
  type KlineIndicatorEditorArgs,
} from '#/ex_tessel/routes/market/kline_setting';
import { indicatorLineToken } from '#/ex_tessel/kline/model/indicator_config';
import { CountIndicatorType, KeyValueIndicatorType } from '#/ex_tessel/kline/model/indicator_types';
import { CountIndicatorEditor, KeyValueIndicatorEditor } from './kline_indicator_editor';

const DEFAULT_TAG = 'contract_main_kline';

/** What the editors read of their arguments: an unknown type gives the first editor, no tag the contract chart. */
export function editorArgs<T extends string>(
  args: unknown,
  types: Record<string, T>,
  fallback: T,
): { type: T; klineTag: string } {
  // typeof null is also 'object', so null is ruled out by hand. A plain string such as 'not a map'
  // turns into an empty object, and both values then fall back.
  const map = args !== null && typeof args === 'object' ? (args as KlineIndicatorEditorArgs) : {};
  // The type is looked up among the record's values, not its keys: 'kdj' is kept for the
  // named-parameter editor, 'nonsense' gives the fallback.
  const type = Object.values(types).includes(map.type as T) ? (map.type as T) : fallback;
  // Any string is kept as the tag without checking that a chart is registered under it.
  return { type, klineTag: typeof map.klineTag === 'string' ? map.klineTag : DEFAULT_TAG };
}

/**
 * Takes the larger of 10 px and the device's safe area as bottom padding, not their sum: an inset
 * of 34 px gives 34, no inset gives 10.
 */
function Footer({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        padding: '10px 16px max(10px, env(safe-area-inset-bottom, 0px))',
        background: tokens.css('page'),
      }}
    >
      <AppResetConfirmButtons
        confirmText={tr('common_confirm')}
        onReset={onReset}
        onConfirm={onConfirm}
        resetTestId="kline-editor-reset"
        confirmTestId="kline-editor-confirm"
      />
    </div>
  );
}

/** One row; a refused paste's reason shows under it, across the row. */
const Row = observer(function Row(props: {
  /**
   * What identifies the row on its left: a tick box in the line editor, a plain label in the named
   * one.
   */
  lead: ReactNode;
  /**
   * Counts from zero and picks the colour of the small square, so a row's position decides its
   * colour.
   */
  index: number;
  /**
   * Read here for its refusal text only; the input bound to the same field comes in as children.
   */
  field: AmountField;
  children: ReactNode;
}) {
  const { lead, index, field, children } = props;
  return (
    <div data-testid={`kline-editor-row-${index}`} style={{ padding: '10px 16px' }}>
      <div style={{ minHeight: 28, display: 'flex', alignItems: 'center' }}>
        {lead}
        <span
          style={{
            width: 6,
            height: 6,
            borderRadius: 1,
            marginLeft: 8,
            background: tokens.css(indicatorLineToken(index)),
          }}
        />
        <span style={{ flex: 1, minWidth: 16 }} />
        <div style={{ width: 96 }}>{children}</div>
      </div>
      {field.refusalText !== undefined && <AppInputErrorLine errorText={field.refusalText} />}
    </div>
  );
});

const label = { fontSize: 12, fontWeight: 700, color: tokens.css('text1') } as const;

/** The periods of an indicator made of lines (MA, EMA, RSI, WR, volume averages). */
export const KlineIndicatorsModifyPage = observer(function KlineIndicatorsModifyPage() {
  const args = useRouteArgs(klineIndicatorsModifyRoute);
  const router = useRouter();
  // The initializer runs on mount only. Later redraws keep the same editor, so unsaved values
  // survive them, and changed arguments do not swap it.
  const [editor] = useState(() => {
    const { type, klineTag } = editorArgs(args, CountIndicatorType, CountIndicatorType.ma);
    return new CountIndicatorEditor(type, klineTag);
  });
  const title = editor.spec.title;
  // The tick, the text and the step buttons of a row all address the editor by the same index,
  // which is also the React key, so the order of the fields has to stay fixed while the page is
  // open. Labels count from one: index 0 is shown as the title followed by 1.
  return (
    <BasePage
      titleString={title}
      testId="kline-count-editor"
      bottomNavigationBar={
        <Footer
          onReset={() => editor.load(true)}
          onConfirm={() => {
            // The page closes right after save with no condition, unlike the named-parameter page,
            // which waits for true.
            editor.save();
            router.pop();
          }}
        />
      }
    >
      <div style={{ paddingTop: 8 }}>
        {editor.fields.map((field, i) => (
          <Row
            key={i}
            index={i}
            field={field}
            lead={
              // Its own box a touch tall (a tool reading the element's box sees the 44).
              <AppCheckBox
                checked={editor.selected[i] === true}
                onToggle={() => editor.toggle(i)}
                testId={`indicator-line-check-${i}`}
                label={<span style={{ fontSize: 12, fontWeight: 700 }}>{title}</span>}
                style={{ display: 'inline-flex', gap: 4, ...hitPadding(44, 16) }}
              />
            }
          >
            <ExTextFieldStyle5
              label={`${title} ${i + 1}`}
              field={field}
              onChanged={(t) => editor.setText(i, t)}
              onAdd={() => editor.step(i, 1)}
              onSubtract={() => editor.step(i, -1)}
              testId={`kline-editor-field-${i}`}
            />
          </Row>
        ))}
      </div>
    </BasePage>
  );
});

/** The named parameters of BOLL, MACD or KDJ. */
export const KlineKVIndicatorSettingPage = observer(function KlineKVIndicatorSettingPage() {
  const args = useRouteArgs(klineIndicatorsKVRoute);
  const router = useRouter();
  // Built once per mount, as on the other page, but from the named-parameter types, with BOLL for
  // a type it does not know.
  const [editor] = useState(() => {
    const { type, klineTag } = editorArgs(args, KeyValueIndicatorType, KeyValueIndicatorType.boll);
    return new KeyValueIndicatorEditor(type, klineTag);
  });
  // The spec's fields and the editor's fields are paired by position: entry i of the spec gives
  // the label and the key, entry i of the editor gives the input. Both lists need the same length
  // and order, which the non-null assertions rely on. MID and STD are shown as they stand, while
  // other labels are translation keys.
  return (
    <BasePage
      titleString={editor.spec.title}
      testId="kline-kv-editor"
      bottomNavigationBar={
        <Footer
          onReset={() => editor.load(true)}
          onConfirm={() => {
            // A false result keeps the page open, so the user can go on editing.
            if (editor.save()) router.pop();
          }}
        />
      }
    >
      <div style={{ paddingTop: 8 }}>
        {editor.spec.fields.map((field, i) => (
          <Row
            key={field.label}
            index={i}
            field={editor.fields[i]!}
            lead={
              <span style={{ ...label, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {field.label === 'MID' || field.label === 'STD' ? field.label : tr(field.label)}
              </span>
            }
          >
            <ExTextFieldStyle5
              label={field.label === 'MID' || field.label === 'STD' ? field.label : tr(field.label)}
              field={editor.fields[i]!}
              onChanged={(t) => editor.setText(i, t)}
              onAdd={() => editor.step(i, 1)}
              onSubtract={() => editor.step(i, -1)}
              testId={`kline-editor-field-${i}`}
            />
          </Row>
        ))}
      </div>
    </BasePage>
  );
});
