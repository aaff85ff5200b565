// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { translations } from '#/platform/i18n/translation_registry';
import { TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import {
  TpSlStyle,
  showContractTpSlTriggerTypeSheet,
  showContractTpSlValueTypeSheet,
  valueTypeLabels,
} from './contract_tpsl_page';

const language = translations.language;
// The last test switches the language, so each teardown puts back the one that was set when the
// module loaded.
afterEach(async () => {
  // Goes back until no layer is on top, so that a sheet left open by a failed test cannot reach
  // the next one.
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  // A closed layer may stay in the document for a while with data-closing set, so cleanup waits
  // until none is left.
  await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
  cleanup();
  translations.setLanguage(language);
});

/**
 * Leaves out layers that are already closing, so a sheet on its way out does not count as open.
 */
const live = (selector: string) =>
  [...document.querySelectorAll(`[data-modal-layer]:not([data-closing]) ${selector}`)] as HTMLElement[];
/**
 * The prefix match finds row ids such as tpsl-basis-sheet-mark, and cutting the sheet id and its
 * dash leaves mark. The sheet's own id lacks the dash and is not matched.
 */
const rowsOf = async (sheet: string) => {
  await waitFor(() => expect(live(`[data-testid="${sheet}"]`)).toHaveLength(1));
  return live(`[data-testid^="${sheet}-"]`).map((e) => e.dataset.testid!.slice(sheet.length + 1));
};

test.each([
  [TpSlStyle.normal, ['pnl', 'roi', 'chg']],
  [TpSlStyle.hasPrice, ['price', 'roi', 'pnl']],
])('the %s value-type picker offers %j; the current one picked again closes with it', async (style, rows) => {
  const picked = showContractTpSlValueTypeSheet(TpSlValueType.roi, style);
  expect(await rowsOf('tpsl-value-type-sheet')).toEqual(rows);
  expect(live('[data-testid="tpsl-value-type-sheet-roi"]')[0]!.getAttribute('aria-pressed')).toBe('true');
  // roi is already pressed, yet picking it must resolve to roi and not to null.
  act(() => void fireEvent.click(live('[data-testid="tpsl-value-type-sheet-roi"]')[0]!));
  expect(await picked).toBe(TpSlValueType.roi);
});

test('the basis picker lists mark then latest; a dismissal gives none', async () => {
  const picked = showContractTpSlTriggerTypeSheet('latest');
  expect(await rowsOf('tpsl-basis-sheet')).toEqual(['mark', 'latest']);
  act(() => void modalLayers.handleBack(undefined));
  expect(await picked).toBeNull();
});

test('labels are read in the language of the moment', () => {
  translations.addTable('ex_tessel', 'zh_CN', { 涨跌幅: '涨跌幅', cp_stoporder_text3: '收益率' });
  translations.addTable('ex_tessel', 'en_US', { 涨跌幅: 'Change', cp_stoporder_text3: 'ROI' });
  translations.setLanguage('zh_CN');
  // Read after the switch, so labels fixed at module load would fail the comparison below.
  const zh = [valueTypeLabels(TpSlValueType.chg).shortLabel, valueTypeLabels(TpSlValueType.roi).placeHolder];
  translations.setLanguage('en_US');
  const en = [valueTypeLabels(TpSlValueType.chg).shortLabel, valueTypeLabels(TpSlValueType.roi).placeHolder];
  expect([zh, en]).toEqual([
    ['涨跌幅%', '收益率'],
    ['Change%', 'ROI'],
  ]);
});
