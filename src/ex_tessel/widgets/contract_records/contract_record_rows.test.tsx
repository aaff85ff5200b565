// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import {
  ContractOrderListItemStatusWidget,
  ContractPositionListItemTitleWidget,
} from './contract_record_rows';

// Unmounts what a test rendered, so its elements do not linger in the document for the next one.
afterEach(cleanup);

/**
 * Taken from the component itself, so a new required prop makes the defaults below fail to
 * compile.
 */
type Props = Parameters<typeof ContractPositionListItemTitleWidget>[0];

/**
 * Renders one field with spies for its callbacks. The title callback is passed only when edit is
 * true, because its presence is what switches the component to its edit form. The spy is returned
 * either way, so a test can also assert that it was not called.
 */
function field(extra: Partial<Props>, edit = false) {
  const taps = { onTap: vi.fn(), onTitleTap: vi.fn(), onValueTap: vi.fn() };
  const props: Props = {
    title: 'Margin',
    value: '12.5',
    isShowTitleUnderline: false,
    crossAxisAlignment: 'start',
    isShowEdit: false,
    isShowValueUnderline: false,
    onTap: taps.onTap,
    onValueTap: taps.onValueTap,
    ...(edit ? { onTitleTap: taps.onTitleTap } : {}),
    ...extra,
  };
  const { container } = render(<ContractPositionListItemTitleWidget {...props} />);
  const part = (name: string) => container.querySelector(`[data-part="${name}"]`);
  // Gives null both when the part is missing and when it has no dashed underline.
  const dashed = (name: string) => part(name)?.querySelector('[data-dashed-underline]') ?? null;
  return { taps, part, dashed, container };
}

// In the edit form the label is underlined although isShowTitleUnderline stays false, and a tap on
// it goes to onTitleTap instead of onTap. The icon needs both the edit form and isShowEdit.
test.each([
  // edit form, label underlined, edit icon, which callback a tap on the label calls
  ['plain, label not underlined', false, {}, false, false, null],
  ['plain, label underlined', false, { isShowTitleUnderline: true }, true, false, 'onTap'],
  ['edit form without the icon', true, {}, true, false, 'onTitleTap'],
  ['edit form with the icon', true, { isShowEdit: true }, true, true, 'onTitleTap'],
  ['the icon only in the edit form', false, { isShowEdit: true }, false, false, null],
] as const)('%s', (_, edit, extra, underlined, icon, called) => {
  const { taps, part, dashed } = field(extra, edit);
  expect(dashed('title') !== null).toBe(underlined);
  expect(part('edit') !== null).toBe(icon);
  // Falls back to the label's first child when nothing is underlined, so the plain rows are tapped
  // too and must call nothing.
  fireEvent.click(dashed('title') ?? part('title')!.firstElementChild!);
  for (const name of ['onTap', 'onTitleTap'] as const)
    expect(taps[name], name).toHaveBeenCalledTimes(name === called ? 1 : 0);
  // Counts add up over both clicks: the label's tap gave onTitleTap its one call, and the icon's
  // tap adds one to onTap alone.
  if (icon) {
    fireEvent.click(part('edit')!);
    expect([taps.onTap.mock.calls.length, taps.onTitleTap.mock.calls.length]).toEqual([1, 1]);
  }
});

test('the figure: underlined only when asked, and a tap on it calls its own callback', () => {
  const plain = field({});
  expect(plain.dashed('value')).toBeNull();
  cleanup();
  const underlined = field({ isShowValueUnderline: true });
  expect(underlined.dashed('value')?.textContent).toBe('12.5');
  // The zero for onTap shows that a tap on the figure does not also trigger the field's general
  // callback.
  fireEvent.click(underlined.part('value')!);
  expect([underlined.taps.onValueTap.mock.calls.length, underlined.taps.onTap.mock.calls.length]).toEqual([
    1, 0,
  ]);
});

test.each([
  ['start', 'flex-start'],
  ['center', 'center'],
  ['end', 'flex-end'],
] as const)('aligned %s', (alignment, css) => {
  const { container } = field({ crossAxisAlignment: alignment });
  expect((container.firstElementChild as HTMLElement).style.alignItems).toBe(css);
});

test('a status badge: medium 12 on a line of its own height by default; a given style replaces it', () => {
  // Reads the inline styles before unmounting, so each call starts from an empty document and
  // returns plain strings.
  const shown = (style?: Parameters<typeof ContractOrderListItemStatusWidget>[0]['style']) => {
    const { container } = render(
      <ContractOrderListItemStatusWidget text="Filled" textColor="rise" bgColor="page" style={style} />,
    );
    const badge = container.querySelector('[data-part="status"]') as HTMLElement;
    const css = [badge.style.fontWeight, badge.style.lineHeight, badge.textContent];
    cleanup();
    return css;
  };
  expect(shown()).toEqual(['500', '1', 'Filled']);
  // The given style brings its own line height, 12 / 10 = 1.2, in place of the default 1; it is
  // compared as text because style properties are strings.
  expect(shown(AppTextStylesV3.regular10Px)).toEqual(['400', String(12 / 10), 'Filled']);
});
