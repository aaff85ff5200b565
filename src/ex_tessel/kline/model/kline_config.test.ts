/*
 * Pins the numbers and colours a chart configuration derives: heights from factors and indicator
 * count, candle sizes from zoom, and paints from the theme. The layout cases build a fresh config
 * and read its getters. The colour cases also switch the app-wide `uiMode`, which the tokens
 * depend on, and put it back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { tokens } from '#/pelta_components/theme/tokens';
import { defaultIndicators, type KlineIndicatorConfig } from './indicator_config';
import { KlineConfig, LandscapeKlineConfig } from './kline_config';

const d = defaultIndicators;
const all: KlineIndicatorConfig = { ma: d.ma, vol: d.vol, macd: d.macd, kdj: d.kdj, rsi: d.rsi, wr: d.wr };

describe('chart layout', () => {
  // Factor 2 asks for 592 and 160 and is held at 450 and 150. Factor 0.5 asks for 148 and 40, just
  // under the lower limits of 150 and 50.
  test.each([
    [2, 1, 450, 150],
    [0.3, 1, 150, 50],
    [1, 1, 296, 80],
    [0.5, 1, 150, 50],
  ])('height factor %d (sub-chart factor %d): main %d, sub-chart %d', (hf, vf, main, sub) => {
    const c = new KlineConfig({ vol: d.vol }, false);
    c.heightFactor = hf;
    c.viceHeightFactor = vf;
    expect([c.klineViewHeight, c.subAreaHeight]).toEqual([main, sub]);
  });

  // One sub-chart gets a fixed 50. Three share 140, about 46.67 each, and five would get 28 each
  // but stop at the minimum of 35.
  test.each([
    [{ vol: d.vol }, 50],
    [{ vol: d.vol, macd: d.macd, kdj: d.kdj }, 140 / 3],
    [all, 35],
  ])('landscape sub-chart height for %j', (config, height) => {
    expect(new LandscapeKlineConfig(config, false).subAreaHeight).toBeCloseTo(height, 9);
  });

  // A caption line takes 10 * 1.2 = 12 px. At height 80, 57.5 px remain for captions, room for
  // four lines but capped at two; at height 35, 12.5 px remain, room for one. With no sub-chart,
  // landscape answers 50 before it would divide 140 by 0.
  test('caption lines fit the sub-chart; no sub-chart gives no height and no division', () => {
    const c = new KlineConfig(all, false);
    expect([c.viceChartCount, c.subAreaTitleMaxLines]).toEqual([5, 2]);
    expect(c.viceViewHeight).toBe(400);
    const small = new LandscapeKlineConfig(all, false);
    expect(small.subAreaTitleMaxLines).toBe(1);
    const none = new KlineConfig({ ma: d.ma }, false);
    expect([none.viceChartCount, none.viceViewHeight]).toEqual([0, 0]);
    expect(new LandscapeKlineConfig({ ma: d.ma }, false).subAreaHeight).toBe(50);
  });

  // Width and spacing have separate limits, so scale 4 stops at 18 and 2 and no longer keeps the 6
  // to 1 ratio. A scale that is not finite counts as 1. The paint width is checked because paints
  // copy the candle width and must be rebuilt with it.
  test.each([
    [2, 12, 2],
    [4, 18, 2],
    [0.2, 2, 0.5],
    [Number.NaN, 6, 1],
    [Number.POSITIVE_INFINITY, 6, 1],
  ])('horizontal scale %d: width %d, spacing %d', (scale, width, spacing) => {
    const c = new KlineConfig({}, false);
    c.applyHorizontalScale(scale);
    expect([c.candleWidth, c.candleSpacing, c.longCandlePaint.width]).toEqual([width, spacing, width]);
  });

  test('a pinch step grows width and spacing by the same share; reset returns to 6 and 1', () => {
    const c = new KlineConfig({}, false);
    c.updateScale(0.5);
    expect([c.candleWidth, c.candleSpacing]).toEqual([9, 1.5]);
    c.resetScale();
    expect([c.candleWidth, c.candleSpacing]).toEqual([6, 1]);
  });
});

describe('chart colours', () => {
  // `uiMode` is shared by the tests, so a mode left switched would change the colours the next one
  // starts from.
  afterEach(() => {
    uiMode.setGreenRise(true);
    uiMode.setThemeMode('light');
  });

  test('rising candles take the rise colour of the user convention, read at each call', () => {
    const c = new KlineConfig({}, false);
    const green = c.longColor;
    uiMode.setGreenRise(false);
    expect(c.longColor).toBe(tokens.read('rise'));
    expect(c.longColor).not.toBe(green);
    expect(c.shortColor).toBe(green);
  });

  // Both colours are read before the switch on purpose: that fills the cache, and a stale entry
  // would then show. `applyTheme` is not called, so the refresh can only come from the changed
  // `uiMode` revision.
  test('a kept colour follows a theme switch and a convention switch', () => {
    const c = new KlineConfig({}, false);
    const light = c.contentBackgroundColor;
    const rise = c.longColor;
    uiMode.setThemeMode('dark');
    expect(c.contentBackgroundColor).toBe(tokens.read('page'));
    expect(c.contentBackgroundColor).not.toBe(light);
    uiMode.setGreenRise(false);
    expect(c.longColor).toBe(tokens.read('rise'));
    uiMode.setThemeMode('light');
    uiMode.setGreenRise(true);
    expect([c.contentBackgroundColor, c.longColor]).toEqual([light, rise]);
  });

  // A paint stores its colour as text when built, so unlike the colour getters it needs
  // `applyTheme` to follow a switch. `uiMode` has to change first, because the tokens answer for
  // the mode in force and not for the `dark` argument.
  test('applying the theme it has changes nothing; the other theme rebuilds the paints', () => {
    const c = new KlineConfig({}, false);
    const paint = c.statusCrossPaint;
    c.applyTheme(false);
    expect(c.statusCrossPaint).toBe(paint);
    uiMode.setThemeMode('dark');
    c.applyTheme(true);
    expect(c.isDark).toBe(true);
    expect(c.statusCrossPaint).not.toBe(paint);
    expect(c.statusCrossPaint.color).toBe(tokens.read('text2'));
  });
});
