/*
 * Pins down the small rules behind the account pages: which menu tiles appear and in what order,
 * the grid and VIP mark sizes, nickname cutting, line delays and link shortening. The functions
 * are called directly with plain values and nothing is rendered. Most groups are tables whose rows
 * sit on either side of a limit, so a limit moved by one makes a row fail.
 */
import { describe, expect, test } from 'vitest';
import {
  buildPersonMenu,
  gridLayoutFor,
  PersonMenuGroup,
  vipMarkSide,
  type PersonMenuActions,
} from './person_menu';
import { checkNickname, cutNickname } from './edit_nickname_controller';
import { lineDelayText, lineRows } from './change_line_sheet';
import { shortLink } from './help_about_controllers';
import { tr } from '#/platform/i18n/translation_registry';
import { signalStrengthOf } from '#/ex_tessel/widgets/ex_text_highlight_spans';

/**
 * Reading any property yields a function that does nothing, so the actions need not be listed one
 * by one.
 */
const noop = new Proxy({}, { get: () => () => undefined }) as PersonMenuActions;
/**
 * With all flags off, a table row names only the flags it turns on.
 */
const base = {
  isLogin: false,
  canChangeLine: false,
  showRateDiscount: false,
  isSpotAgent: false,
  showBrokerSystem: false,
};

describe('personal centre menu', () => {
  // The last column lists icons in display order, which is not numeric: 58930 comes before 58929
  // because the menu's own table puts the log upload ahead of the line switch. The final row shows
  // that the broker flags have no effect without a sign-in.
  test.each([
    ['signed out, one line', base, [58924, 58925, 58927, 58928]],
    ['signed out, two lines', { ...base, canChangeLine: true }, [58924, 58925, 58927, 58928, 58929]],
    [
      'signed in, two lines',
      { ...base, isLogin: true, canChangeLine: true },
      [58922, 58923, 58924, 58925, 58926, 58927, 58928, 58930, 58929],
    ],
    [
      'signed in broker with the discount on',
      { ...base, isLogin: true, showRateDiscount: true, isSpotAgent: true, showBrokerSystem: true },
      [58922, 58923, 58924, 58925, 58926, 58927, 58928, 58930, 58939, 58940, 58941],
    ],
    [
      'signed out broker flags show nothing',
      { ...base, isSpotAgent: true, showBrokerSystem: true },
      [58924, 58925, 58927, 58928],
    ],
  ])('%s', (_, state, glyphs) => {
    const menu = buildPersonMenu(state, noop);
    // Comparing the whole array checks order and absence as well as presence.
    expect(menu.map((m) => m.icon)).toEqual(glyphs);
    // Account entries come first, then the services.
    const groups = menu.map((m) => m.group);
    // Array sort is stable, so the sorted copy equals the original exactly when no service entry
    // stands before an account entry. The copy is needed because sort works in place.
    expect(groups).toEqual(
      [...groups].sort((a, b) => (a === b ? 0 : a === PersonMenuGroup.account ? -1 : 1)),
    );
  });

  test('a tile runs its own action', () => {
    const ran: string[] = [];
    // Each action records its own property name when it is called, so a tile wired to the wrong
    // action shows up by name in the list.
    const actions = new Proxy({}, { get: (_, name) => () => ran.push(String(name)) }) as PersonMenuActions;
    for (const item of buildPersonMenu({ ...base, isLogin: true }, actions)) item.onTap();
    expect(ran).toEqual([
      'securityCenter',
      'kyc',
      'rewardCenter',
      'inviteFriends',
      'messages',
      'announcements',
      'helpCenter',
      'uploadLog',
    ]);
  });

  test.each([
    [false, { maxLines: 2, titleBoxHeight: 28, aspectRatio: 1.15 }],
    [true, { maxLines: 3, titleBoxHeight: 36, aspectRatio: 1.0 }],
  ])('a grid with a title over two lines: %s', (over, layout) => {
    expect(gridLayoutFor(over)).toEqual(layout);
  });

  // For 80 the exact side is 93.33 recurring, so the comparison allows for floating-point
  // rounding.
  test.each([
    [48, 56],
    [80, (80 * 56) / 48],
  ])('the VIP mark over a %i avatar is %f', (avatar, side) => {
    expect(vipMarkSide(avatar)).toBeCloseTo(side, 10);
  });
});

describe('nickname', () => {
  // The limit is 10 code points, not UTF-16 units: nine letters and 😀 make 10 and fit, though
  // their string length is 11. 👍🏽 is two code points, so after nine letters it would reach 11 and
  // is dropped whole, while after eight it fits exactly and only the x goes.
  test.each<[string, string, boolean]>([
    ['', '', false],
    ['   ', '   ', false],
    ['Alice', 'Alice', true],
    ['0123456789', '0123456789', true],
    ['0123456789A', '0123456789', true],
    ['          ', '          ', true],
    ['           x', '          ', true],
    // A character outside the 16-bit range is one code point, never cut in half.
    ['abcdefghij😀', 'abcdefghij', true],
    ['abcdefghi😀z', 'abcdefghi😀', true],
    // An emoji of two code points that does not fit is left out whole.
    ['abcdefghi👍🏽', 'abcdefghi', true],
    ['abcdefgh👍🏽x', 'abcdefgh👍🏽', true],
  ])('%j shows %j, save on: %s', (typed, shown, canSave) => {
    expect(checkNickname(typed)).toEqual({ text: shown, canSave });
  });

  // Three people and two joiners make five code points; after seven letters that is 12, so the
  // whole emoji goes.
  test('a family emoji is never split', () => {
    expect(cutNickname('abcdefg👨‍👩‍👧')).toBe('abcdefg');
  });
});

describe('line sheet', () => {
  // Both -1 and 0 light no bars but read differently: -1 means still measuring, 0 means
  // unavailable. The upper limits are inclusive, so 300 keeps four bars and 301 drops to three,
  // and 2000 is the last usable delay.
  test.each([
    [-1, 0, `(${tr('线路测速中')})`],
    [100, 4, '(100ms)'],
    [300, 4, '(300ms)'],
    [301, 3, '(301ms)'],
    [800, 3, '(800ms)'],
    [2000, 2, '(2000ms)'],
    [2001, 0, `(${tr('线路不可用')})`],
    [9999, 0, `(${tr('线路不可用')})`],
    [0, 0, `(${tr('线路不可用')})`],
  ])('a delay of %i ms lights %i bars and reads %s', (delay, bars, text) => {
    expect(lineDelayText({ host: 'a.test', delay })).toBe(`a.test ${text}`);
    expect(signalStrengthOf(delay).litBars).toBe(bars);
  });

  test('rows are numbered from 1 and the line in use is marked; an unknown one marks none', () => {
    const list = [
      { host: 'a.test', delay: 100 },
      { host: 'b.test', delay: 3000 },
    ];
    const { items, selected } = lineRows(list, 'b.test');
    expect(items.map((i) => [i.title, i.value])).toEqual([
      [tr('线路 %s').replace('%s', '1'), 0],
      [tr('线路 %s').replace('%s', '2'), 1],
    ]);
    expect(selected).toBe(1);
    // Null rather than 0, since 0 is the value of the first row.
    expect(lineRows(list, 'c.test').selected).toBeNull();
    // The delay line stays off the rows: the bars tell it.
    expect(items.map((i) => i.subTitle ?? '')).toEqual(['', '']);
  });
});

describe('about links', () => {
  // The first link has 30 characters and stays whole. The second has 31 and becomes its first 15,
  // three dots and its last 7.
  test.each([
    ['https://x.example/abcdefghijkl', 'https://x.example/abcdefghijkl'],
    ['https://x.example/abcdefghijklm', 'https://x.examp...ghijklm'],
  ])('%s (%#) shows as %s', (link, shown) => {
    expect(shortLink(link)).toBe(shown);
  });
});
