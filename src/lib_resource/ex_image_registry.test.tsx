// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { ExIcon } from './ex_icon';
import { ExImages } from './ex_images';
import { ExSvg } from './ex_svg';
import { ExTabBarSvg } from './ex_tab_bar_svg';
import { ExWebp } from './ex_webp';
import type { ExPicture as Picture } from './images/ex_image';
import { assetKey } from './images/ex_image_spec';
/**
 * A picture is a React element, so its spec can be read from the props without rendering it.
 */
const spec = (p: Picture) => p.props.spec;

// Theme mode outlives a test, and the size and rendering tests below expect the light files
// without setting it.
afterEach(() => uiMode.setThemeMode('light'));

describe('theme pairs resolve at every read', () => {
  // Each row holds a function instead of a picture, because an element fixes its path when it is
  // built. The rows cover the ways a pair can differ: by folder, by a suffix on the dark file, or
  // by both, as with bg_open_contract.
  test.each<[string, () => Picture, string, string]>([
    ['folder pair', () => ExTabBarSvg.homeIcon, 'images/light/home_icon.svg', 'images/dark/home_icon.svg'],
    ['suffix pair', () => ExSvg.tipsSvg, 'images/svg/tips.svg', 'images/svg/tips_dark.svg'],
    [
      'caller-sized pair',
      () => ExSvg.emptyCommon(64, 64),
      'images/svg/empty_common.svg',
      'images/svg/empty_common_dark.svg',
    ],
    ['themeImage', () => ExImages.sheetClose, 'images/light/sheet_close.png', 'images/dark/sheet_close.png'],
    [
      'named pair',
      () => ExImages.bgOpenContract,
      'images/light/bg_open_contract.png',
      'images/dark/bg_open_contract_dark.png',
    ],
    [
      'vector pair of ExImages',
      () => ExImages.icAssetTaskCoin_p(),
      'images/svg/task_coin.svg',
      'images/svg/task_coin_dark.svg',
    ],
    ['webp pair', () => ExWebp.topKline, 'images/webp/top_kline_light.png', 'images/webp/top_kline_dark.png'],
    [
      'radio folder pair',
      () => ExWebp.iconRadioSelected,
      'images/light/icon_radio_selected.svg',
      'images/dark/icon_radio_selected.svg',
    ],
  ])('%s', (_kind, read, light, dark) => {
    expect(spec(read()).path).toBe(light);
    uiMode.setThemeMode('dark');
    expect(spec(read()).path).toBe(dark);
    // Going back to light catches a path that was resolved once per theme change but then stuck on
    // dark.
    uiMode.setThemeMode('light');
    expect(spec(read()).path).toBe(light);
  });

  // The folder in a path says nothing about the theme here: a file under dark or light can serve
  // both. The key shows who owns the file: pictures of the resource package start with
  // packages/lib_resource/, while those of ExIcon, built without a package name, keep the bare
  // path.
  test.each<[string, () => Picture, string]>([
    [
      'icGridTradeShareBg',
      () => ExImages.icGridTradeShareBg,
      'packages/lib_resource/images/dark/grid_trade_share_bg.png',
    ],
    ['ExIcon.icLoading', () => ExIcon.icLoading, 'images/dark/common_loading.png'],
    [
      'ExWebp.iconRadioUnSelected',
      () => ExWebp.iconRadioUnSelected,
      'packages/lib_resource/images/light/icon_radio_unselected.svg',
    ],
    ['themeSystem', () => ExSvg.themeSystem, 'packages/lib_resource/images/svg/theme_system.svg'],
    [
      'icHomeGiftBox',
      () => ExImages.icHomeGiftBox,
      'packages/lib_resource/images/light/ic_home_gift_box.png',
    ],
  ])('single file %s is the same in both themes', (_name, read, key) => {
    // The key is compared instead of the path, so a picture that moved to another package would
    // fail even with the same file name.
    expect(assetKey(spec(read()))).toBe(key);
    uiMode.setThemeMode('dark');
    expect(assetKey(spec(read()))).toBe(key);
  });

  test('the empty-data picture is the design system image view of one file', () => {
    // This element is an AppImage and has no spec, so its own props are checked. Keeping the read
    // in a function builds a new element after the theme switch.
    const read = () => ExImages.icEmptyData.props;
    expect(read()).toMatchObject({
      source: 'assets/images/icon_empty_bg_dark.png',
      package: 'pelta_components',
    });
    uiMode.setThemeMode('dark');
    expect(read().source).toBe('assets/images/icon_empty_bg_dark.png');
  });

  test('the arrow glyph is black on light and white on dark', () => {
    expect(spec(ExImages.icPublicPositionsArrowRight).glyph).toMatchObject({
      codePoint: 0xe665,
      color: 0xff000000,
    });
    // The glyph's colour is part of the spec, so the picture has to be read again to see white;
    // the element built before the switch stays black.
    uiMode.setThemeMode('dark');
    expect(spec(ExImages.icPublicPositionsArrowRight).glyph?.color).toBe(0xffffffff);
  });
});

describe('sizes', () => {
  // Two units appear in the expected strings. Plain pixels such as 30px are fixed, while calc(20 *
  // var(--dp-w, 1px)) scales a design size by the width unit, falling back to 1px where the
  // variable is not set. The suffixes -h and -r name separate units, so the default vipTag, 56 by
  // 56, is square only while the width and height units agree. A single side given to historyIcon
  // is used for both.
  test.each<[string, () => Picture, string | undefined, string | undefined]>([
    ['historyIcon with a width only', () => ExSvg.historyIcon({ width: 30 }), '30px', '30px'],
    ['historyIcon with a height only', () => ExSvg.historyIcon({ height: 18 }), '18px', '18px'],
    [
      'historyIcon by default',
      () => ExSvg.historyIcon(),
      'calc(20 * var(--dp-w, 1px))',
      'calc(20 * var(--dp-w, 1px))',
    ],
    ['vipTag with a size', () => ExWebp.vipTag(40), '40px', '40px'],
    [
      'vipTag by default',
      () => ExWebp.vipTag(),
      'calc(56 * var(--dp-w, 1px))',
      'calc(56 * var(--dp-h, 1px))',
    ],
    [
      'icAssetTaskCoin_p(30)',
      () => ExImages.icAssetTaskCoin_p(30),
      'calc(30 * var(--dp-w, 1px))',
      'calc(30 * var(--dp-w, 1px))',
    ],
    [
      'icGridTradeLogo',
      () => ExSvg.icGridTradeLogo(),
      'calc(100 * var(--dp-w, 1px))',
      'calc(28 * var(--dp-h, 1px))',
    ],
    ['icLimitPriceBuy takes the parent width', () => ExImages.icLimitPriceBuy, undefined, undefined],
    [
      'tab icon',
      () => ExTabBarSvg.assetsIconSelected,
      'calc(24 * var(--dp-r, 1px))',
      'calc(24 * var(--dp-r, 1px))',
    ],
  ])('%s', (_name, read, width, height) => {
    // Both sides are compared as a pair, so a picture without a size must give undefined twice,
    // not an empty or zero length.
    expect([spec(read()).width, spec(read()).height]).toEqual([width, height]);
  });

  // The shared name is easy to mix up: the ExSvg member is a function that draws a checkbox file,
  // the ExWebp one a getter that draws the radio file. Replacing one by the other changes the
  // picture.
  test('the two iconRadioSelected members are different pictures', () => {
    expect(spec(ExSvg.iconRadioSelected()).path).toBe('images/light/checkbox_selected.svg');
    expect(spec(ExWebp.iconRadioSelected).path).toBe('images/light/icon_radio_selected.svg');
    expect(spec(ExSvg.iconRadioUnSelected()).fit).toBe('none');
  });
});

describe('ExImage', () => {
  test('a shipped file is drawn from its URL at its size; a tinted one through a mask', () => {
    const { container } = render(
      <div>
        {ExSvg.emptyCommon(64, 48)}
        {ExSvg.profitLossIcon(0xff0cc791)}
        {ExImages.icIpBlocking}
        {ExSvg.historyIcon()}
      </div>,
    );
    // The names rely on the order of the JSX above and on each picture rendering exactly one root
    // element.
    const [empty, tinted, missing, icon] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(empty!.tagName).toBe('IMG');
    expect(empty!.dataset.asset).toBe('packages/lib_resource/images/svg/empty_common.svg');
    // Accepts either an inlined data URI or a root-relative URL, so the test does not depend on
    // how the bundler delivers the file.
    expect(empty!.getAttribute('src')).toMatch(/^(data:image\/svg|\/)/);
    expect([empty!.style.width, empty!.style.height]).toEqual(['64px', '48px']);
    // The tint 0xff0cc791 ends up as the element's background colour, which shows through the
    // mask; upper-casing makes the hex comparison ignore letter case.
    expect(tinted!.style.backgroundColor.toUpperCase()).toContain('0CC791');
    // This picture falls back to a SPAN instead of an IMG, and still carries its asset key so the
    // page shows which file was asked for.
    expect(missing!.tagName).toBe('SPAN');
    expect(missing!.dataset.asset).toBe('packages/lib_resource/images/light/403.png');
    // The last one is an svg element in the page itself, not an IMG that points to a file.
    expect(icon!.tagName.toLowerCase()).toBe('svg');
  });
});
