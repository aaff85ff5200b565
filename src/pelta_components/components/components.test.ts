/*
 * Checks the decisions behind the widgets (colours, sizes, picture names, which toast shows, when
 * a slider vibrates) by calling their functions and state objects directly, with nothing rendered.
 * Colours are compared as CSS text, so an expected table reads like a stylesheet and an absent
 * colour is undefined. The theme is global, so rows that need dark set it before resolving and the
 * hook below puts light back. The toast and slider groups run on fake timers, and the toast's
 * repeat check also reads a clock of its own that the tests move separately.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { Color } from '../theme/color';
import { AppButtonStyles, type AppButtonStyle, type ButtonStates } from './foundations/app_button_styles';
import { buttonBackground, buttonPadding, chooseButtonStyle } from './foundations/app_button';
import { AppEmptyType, AppTabStyle, AppTabType, AppTagType, BtnTheme, BtnType } from './component_options';
import { tabHeight, tabLabelPadding, tabLabelStyles } from './navigation/app_tab';
import { tagColors } from './show/app_tag';
import { emptyPictureName } from './show/app_empty';
import { cellRightEnd } from './general/app_cell';
import { AppToast, toastState } from './feedback/app_toast';
import { switchWants } from './input/app_switch';
import { AppSliderState, sliderStep } from './input/app_slider_state';
import { dashPath, dashStarts } from './foundations/dash_segments';

// The tab and tag groups expect light colours without setting a theme, so a dark row that left its
// theme behind would break them.
afterEach(() => uiMode.setThemeMode('light'));

const css = (c: Color | undefined) => c?.toCss();
/**
 * Gives fill, label and border in that order, the order of the expected arrays. A style may have
 * no side at all, and the optional call then yields undefined, as the solid rows expect.
 */
const resolve = (style: AppButtonStyle, s: ButtonStates) => [
  css(style.backgroundColor(s)),
  css(style.foregroundColor(s)),
  css(style.side?.(s)?.color),
];

describe('option sets', () => {
  test.each([
    [BtnTheme.wire, 'BtnTheme.wire', 1],
    [AppEmptyType.search, 'AppEmptyType.search', 6],
    [BtnType.negative, 'BtnType.negative', 4],
    [AppTagType.onlyColor, 'AppTagType.onlyColor', 1],
  ])('%s has text form %s and position %d', (member, text, index) => {
    // Both the text and the index are pinned, since a reordered list would keep its names and
    // still change what is picked by position.
    expect(String(member)).toBe(text);
    expect(member.index).toBe(index);
  });

  test('the empty view picks its picture by position', () => {
    expect(emptyPictureName(AppEmptyType.favorite)).toBe('empty_favorite');
    expect(emptyPictureName(undefined)).toBe('empty_common');
  });
});

describe('button style matrix', () => {
  const S = AppButtonStyles;
  // Several states can hold at once. The wirePrimary row with pressed and disabled expects the
  // grey disabled label and border over a transparent fill, so disabled wins over pressed.
  test.each([
    // style, theme, states, [fill, label, border]
    ['solidPrimary', 'light', {}, ['#EBBE7A', '#000000', undefined]],
    ['solidPrimary', 'light', { pressed: true }, ['#BF985C', '#000000', undefined]],
    ['solidPrimary', 'dark', { pressed: true }, ['#D1A769', '#000000', undefined]],
    ['solidPrimary', 'light', { disabled: true }, ['#F5F5F5', '#BFBFBF', undefined]],
    ['solidPrimary', 'dark', { disabled: true }, ['#191C1F', '#4D4D4D', undefined]],
    ['solidPositive', 'dark', { disabled: true }, ['#272A2E', '#4D4D4D', undefined]],
    ['solidNegative', 'dark', {}, ['#FF4D5F', '#000000', undefined]],
    ['solidNegative', 'light', { pressed: true }, ['#7B1F1F', '#FFFFFF', undefined]],
    ['solidOrdinary', 'light', { selected: true }, ['#F5F5F5', '#000000', undefined]],
    ['solidOrdinary', 'dark', {}, ['#272A2E', '#FFFFFF', undefined]],
    ['solidSecondary', 'light', { pressed: true }, ['#D1C9BD', '#996517', undefined]],
    ['solidSecondary', 'dark', {}, ['#2B2620', '#EBBE7A', undefined]],
    ['wirePrimary', 'light', { pressed: true }, ['#DDCCFF', '#996517', '#EBBE7A']],
    ['wirePrimary', 'light', { pressed: true, disabled: true }, ['rgba(0, 0, 0, 0)', '#BFBFBF', '#BFBFBF']],
    ['wireOrdinary', 'light', { pressed: true }, ['#EBEBEB', '#000000', 'rgba(0, 0, 0, 0.078)']],
    ['wireOrdinary', 'dark', {}, ['rgba(0, 0, 0, 0)', '#FFFFFF', 'rgba(255, 255, 255, 0.102)']],
    ['wirePositive', 'dark', { pressed: true }, ['#082C24', '#0CC791', '#0CC791']],
    ['borderlessPrimary', 'dark', { pressed: true }, ['#272A2E', '#EBBE7A', undefined]],
    ['borderlessOrdinary', 'light', {}, ['rgba(0, 0, 0, 0)', '#707070', undefined]],
  ] as const)('%s (%s) %o', (name, theme, states, expected) => {
    // The theme must be set before resolve runs, because the colours are looked up when the
    // style's functions are called.
    uiMode.setThemeMode(theme);
    expect(resolve(S[name], states)).toEqual(expected);
  });

  test('a style kept across a theme switch resolves the new theme', () => {
    // The style is fetched once, under light, and never again. The second reading turns dark only
    // if the colour is looked up at each call and not stored when the style is fetched.
    const kept = S.solidOrdinary;
    expect(css(kept.backgroundColor({}))).toBe('#EDEDED');
    uiMode.setThemeMode('dark');
    expect(css(kept.backgroundColor({}))).toBe('#272A2E');
  });

  // The steps follow no simple rule: 28 gets 3 while the lower 24 gets 4. An unset height gets the
  // same 8 as a 40 high button.
  test.each([
    [40, 8],
    [44, 8],
    [36, 8],
    [32, 5],
    [28, 3],
    [24, 4],
    [undefined, 8],
  ])('a button %s high gets vertical padding %d', (height, vertical) =>
    expect(buttonPadding(height)).toEqual({ horizontal: 12, vertical }),
  );

  test('the button never shows a selected fill, and its own background yields to pressed and disabled', () => {
    // This colour occurs in no expected theme value, so finding it in a result proves that the
    // caller's background was used.
    const own = Color.rgb(0x123456);
    const style = chooseButtonStyle(BtnTheme.solid, BtnType.ordinary);
    // The style itself has a selected fill, #F5F5F5 in the matrix above. Getting the resting
    // #EDEDED here shows that buttonBackground drops the selected state before asking the style.
    expect(css(buttonBackground(style, { selected: true }))).toBe('#EDEDED');
    const primary = chooseButtonStyle(BtnTheme.solid, BtnType.primary);
    expect(css(buttonBackground(primary, {}, own))).toBe('#123456');
    expect(css(buttonBackground(primary, { pressed: true }, own))).toBe('#BF985C');
    expect(css(buttonBackground(primary, { disabled: true }, own))).toBe('#F5F5F5');
  });

  test('label colour overrides only where the role honours them; wire secondary is wire ordinary', () => {
    const red = Color.rgb(0xff0000);
    expect(css(chooseButtonStyle(BtnTheme.solid, BtnType.primary, red).foregroundColor({}))).toBe('#FF0000');
    // The override holds at rest only: once pressed, solid primary goes back to its own black
    // label. Solid positive, checked next, ignores the override even at rest.
    expect(
      css(chooseButtonStyle(BtnTheme.solid, BtnType.primary, red).foregroundColor({ pressed: true })),
    ).toBe('#000000');
    expect(css(chooseButtonStyle(BtnTheme.solid, BtnType.positive, red).foregroundColor({}))).toBe('#000000');
    // On a wire button the override colours label and border together. When pressed, the border
    // returns to the translucent black that the matrix lists for wireOrdinary in light.
    const wire = chooseButtonStyle(BtnTheme.wire, BtnType.secondary, red);
    expect([css(wire.foregroundColor({})), css(wire.side?.({})?.color)]).toEqual(['#FF0000', '#FF0000']);
    expect(css(wire.side?.({ pressed: true })?.color)).toBe('rgba(0, 0, 0, 0.078)');
    const plain = chooseButtonStyle(BtnTheme.borderless, BtnType.secondary);
    expect(css(plain.foregroundColor({}))).toBe('#707070');
  });
});

describe('tabs', () => {
  // The style can outweigh the size: a small card2 tab is 40 high, more than the 32 of a large
  // common one.
  test.each([
    [AppTabStyle.common, AppTabType.large, 32],
    [AppTabStyle.newCard, AppTabType.medium, 28.5],
    [AppTabStyle.card2, AppTabType.small, 40],
    [AppTabStyle.card, AppTabType.large, 28],
    [AppTabStyle.card3, AppTabType.small, 24],
  ])('%s %s is %d high', (style, type, height) => expect(tabHeight(style, type)).toBe(height));

  // The pairs are weight and size, selected first. The card row has the same pair twice, so there
  // only the colour tells the selected tab from the others.
  test.each([
    [AppTabStyle.common, AppTabType.medium, [700, 14], [500, 14], '#707070'],
    [AppTabStyle.card2, AppTabType.small, [700, 16], [500, 16], '#707070'],
    [AppTabStyle.card, AppTabType.large, [500, 12], [500, 12], '#707070'],
    [AppTabStyle.newCard, AppTabType.small, [700, 12], [500, 12], '#666666'],
  ])('%s %s labels', (style, type, on, off, grey) => {
    const { selected, unselected } = tabLabelStyles(style, type);
    expect([selected.fontWeight, selected.fontSize]).toEqual(on);
    expect([unselected.fontWeight, unselected.fontSize]).toEqual(off);
    expect([css(selected.color), css(unselected.color)]).toEqual(['#000000', grey]);
  });

  test('label padding by look', () => {
    expect(tabLabelPadding(AppTabStyle.card2)).toEqual({ horizontal: 16, vertical: 4 });
    expect(tabLabelPadding(AppTabStyle.common)).toEqual({ horizontal: 10, vertical: 0 });
  });
});

describe('tag colours', () => {
  const green = Color.rgb(0x0cc791);
  // With underTint and a colour alone, the fill is a faint tint of it and the text a darker shade.
  // Once a background is given, that is painted as it is and the text takes the colour unchanged.
  // The noBackground row adds a border in the same colour without asking for framed.
  test.each([
    [
      'underTint with a colour',
      { type: AppTagType.underTint, color: green },
      ['rgba(12, 199, 145, 0.102)', '#087A59', undefined],
    ],
    [
      'underTint framed',
      { type: AppTagType.underTint, color: green, framed: true },
      ['rgba(12, 199, 145, 0.102)', '#087A59', '#0CC791'],
    ],
    [
      'underTint with a background',
      { type: AppTagType.underTint, color: green, backgroundColor: Color.rgb(0x111111) },
      ['#111111', '#0CC791', undefined],
    ],
    [
      'noBackground with a background',
      { type: AppTagType.noBackground, color: green, backgroundColor: Color.rgb(0x111111) },
      ['#111111', '#0CC791', '#0CC791'],
    ],
    ['onlyColor without a colour', { type: AppTagType.onlyColor }, ['#F3F4F7', '#FFFFFF', undefined]],
    ['normal', { type: AppTagType.normal }, ['#F3F4F7', '#5A5E72', undefined]],
  ])('%s', (_case, props, [bg, text, border]) => {
    const c = tagColors(props);
    expect([css(c.background), css(c.text), css(c.border)]).toEqual([bg, text, border]);
  });
});

describe('cell right end', () => {
  const suffixView = 'S';
  const tap = () => {};
  // An arrow needs showRight, showArrow and a tap handler together. Without the handler the result
  // is none even though a suffix is there: showArrow claims the place, and the suffix appears only
  // when it is false.
  test.each([
    [{ onTap: tap, showArrow: true, showRight: true, suffixView }, 'arrow'],
    [{ showArrow: true, showRight: true, suffixView }, 'none'],
    [{ onTap: tap, showArrow: false, showRight: true, suffixView }, 'suffix'],
    [{ onTap: tap, showArrow: false, showRight: false, suffixView }, 'none'],
    [{ onTap: tap, showArrow: true, showRight: false }, 'none'],
  ])('%o shows %s', (props, end) => expect(cellRightEnd(props)).toBe(end));
});

describe('toast', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    // Every row starts at the same clock time and most start with the same text, so a toast
    // remembered from the previous row would make the first one count as a repeat.
    AppToast.resetForTest();
    // The function reads the variable at each call, so later changes to now reach the toast
    // without setting the clock again.
    AppToast.clock = () => now;
    now = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  const shown: string[] = [];
  const watch = () => {
    shown.length = 0;
    // Starting from the id already on show keeps an earlier toast out of the record.
    let last = toastState.current?.id;
    return () => {
      const cur = toastState.current;
      // Toasts are told apart by id and not by text, so the same text shown a second time is
      // recorded again.
      if (cur && cur.id !== last) shown.push(`${cur.text}:${cur.glyph}`);
      last = cur?.id;
    };
  };

  // Each gap counts from the previous call. In the last row the calls fall at 0, 1500 and 3000 ms:
  // the second is dropped, and the third shows because the 2000 ms window runs from the toast last
  // shown, not from the dropped attempt. Only the latest text is compared, so a returns straight
  // after b, while a new glyph on the same text is still a repeat.
  test.each([
    ['blank text', [[0, 'show', '   ']], []],
    [
      '1999 ms apart',
      [
        [0, 'show', 'a'],
        [1999, 'show', 'a'],
      ],
      ['a:none'],
    ],
    [
      '2000 ms apart',
      [
        [0, 'show', 'a'],
        [2000, 'show', 'a'],
      ],
      ['a:none', 'a:none'],
    ],
    [
      'same text, another glyph',
      [
        [0, 'show', 'a'],
        [0, 'showError', 'a'],
      ],
      ['a:none'],
    ],
    [
      'a, b, a within a second',
      [
        [0, 'show', 'a'],
        [300, 'showSuccess', 'b'],
        [300, 'showWarning', 'a'],
      ],
      ['a:none', 'b:success', 'a:warning'],
    ],
    [
      'a repeat every 1.5 s',
      [
        [0, 'show', 'a'],
        [1500, 'show', 'a'],
        [1500, 'show', 'a'],
      ],
      ['a:none', 'a:none'],
    ],
  ] as const)('%s', (_case, calls, expected) => {
    const tick = watch();
    for (const [gap, op, text] of calls) {
      now += gap;
      // Timers move by at most 1 ms while the clock takes the whole gap. The 2 s hiding timer thus
      // never fires within a row, and the outcome rests on the repeat check alone.
      vi.advanceTimersByTime(Math.min(gap, 1));
      AppToast[op](text);
      tick();
    }
    expect(shown).toEqual(expected);
  });

  test('a toast hides after 2 s; a new one restarts the time', () => {
    AppToast.show('first');
    vi.advanceTimersByTime(1500);
    AppToast.show('second');
    // This is 3499 ms after the first toast, whose own timer would have ended at 2000. The second
    // is still up because it was shown at 1500 and lasts until 3500.
    vi.advanceTimersByTime(1999);
    expect(toastState.current?.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(toastState.current).toBeUndefined();
  });
});

describe('switch', () => {
  // A drag changes the switch only towards its other side: negative when on, positive when off. A
  // measure of 0 also changes a switch that is on, and disabled refuses everything.
  test.each([
    [true, -16, false, true],
    [false, 16, false, true],
    [true, 5, false, false],
    [true, 0, false, true],
    [false, -3, false, false],
    [true, -16, true, false],
  ])('value %s, measure %d, disabled %s → change %s', (value, measure, disabled, changes) =>
    expect(switchWants(value, measure, disabled)).toBe(changes),
  );
});

describe('slider state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('vibrates once per new whole step, never twice within 16 ms, and reports the fraction at the end', () => {
    const feedback = vi.fn(() => Promise.resolve());
    const ends: number[] = [];
    const changes: number[] = [];
    const s = new AppSliderState(
      0.1,
      (f) => ends.push(f),
      (p) => changes.push(p),
      feedback,
    );
    // The start value 0.1 is position 10 on the 0 to 100 scale. Both 10.2 and 10.4 round to step
    // 10, so nothing vibrates until 11.6 reaches step 12.
    s.dragStart(10.2);
    s.change(10.4);
    expect(feedback).toHaveBeenCalledTimes(0);
    s.change(11.6);
    expect(feedback).toHaveBeenCalledTimes(1);
    // Step 13 is new, but the fake time has not moved since the last vibration, so the 16 ms limit
    // holds it back.
    s.change(13);
    expect(feedback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(16);
    s.change(37);
    expect(feedback).toHaveBeenCalledTimes(2);
    s.dragEnd();
    expect(changes.at(-1)).toBe(37);
    expect(ends).toEqual([0.37]);
  });

  test('follows the owner only when the value changes', () => {
    const s = new AppSliderState(
      0.5,
      () => {},
      undefined,
      () => Promise.resolve(),
    );
    s.dragStart(50);
    s.change(70);
    s.dragEnd();
    // The owner repeats the 0.5 it gave at the start, which is no change, so the dragged position
    // 70 stays. Only a different value, 0.2, moves the slider to 20.
    s.update(0.5);
    expect(s.position).toBe(70);
    s.update(0.2);
    expect(s.position).toBeCloseTo(20);
    // Steps are rounded and kept within 0 to 100, with a half going up: 10.5 becomes 11.
    expect([sliderStep(-3), sliderStep(100.6), sliderStep(10.5)]).toEqual([0, 100, 11]);
  });
});

describe('dashes', () => {
  // Dashes start at multiples of dash plus gap that lie strictly below the length. With 5 and 5, a
  // length of 21 still gets the dash at 20, while a length of 20 does not.
  test.each([
    [25, 5, 5, [0, 10, 20]],
    [21, 5, 5, [0, 10, 20]],
    [20, 5, 5, [0, 10]],
    [0, 5, 5, []],
    [11, 3, 2, [0, 5, 10]],
  ])('a length of %d with dash %d and gap %d starts dashes at %o', (length, dash, gap, starts) =>
    expect(dashStarts(length, dash, gap)).toEqual(starts),
  );

  test('the last dash keeps its full length past the end', () => {
    // The dash at 20 is drawn 5 long and ends at 25, 4 past the length of 21. The last argument is
    // the height of the line, 0.5 in each move.
    expect(dashPath(21, 5, 5, 0.5)).toBe('M0 0.5h5M10 0.5h5M20 0.5h5');
  });
});
