/*
 * Checks the width and place of the menu on plain numbers, without a page. The placement cases
 * share a menu of 108 by 42, a screen 375 wide and a safe top of 20.
 */
import { describe, expect, test } from 'vitest';
import { placePopup, popupContentWidth } from './ex_popup_menu_geometry';

describe('popup menu geometry', () => {
  test.each([
    [1, 44],
    [3, 132],
    [12, 528],
  ])('%s items make a row %s wide', (n, width) => {
    expect(popupContentWidth(n)).toBe(width);
  });

  test('an anchor near the top opens the menu below it', () => {
    // Above would start at 30 - 42 - 10 = -22, which is not beyond 20 + 10, so the top is 30 + 20
    // + 10 = 60.
    const p = placePopup({ left: 100, top: 30, width: 40, height: 20 }, 108, 42, 375, 20);
    expect(p).toEqual({ left: 66, top: 60, above: false, arrowCenterX: 120 });
  });

  test('an anchor at the right edge keeps the menu 10 from the edge, the arrow on the anchor', () => {
    // Centred, the menu would run from 306 to 414 and pass 375.
    const p = placePopup({ left: 345, top: 400, width: 30, height: 20 }, 108, 42, 375, 20);
    expect(p).toEqual({ left: 375 - 108 - 10, top: 348, above: true, arrowCenterX: 360 });
  });

  test('a menu that ends inside the screen stays centred on its anchor, though nearer than 10 to the edge', () => {
    // 316 - 54 = 262, and the menu ends at 370, still inside 375.
    expect(placePopup({ left: 306, top: 400, width: 20, height: 20 }, 108, 42, 375, 20).left).toBe(262);
  });

  test('an anchor at the left edge keeps the menu at 10', () => {
    expect(placePopup({ left: 0, top: 400, width: 20, height: 20 }, 108, 42, 375, 20).left).toBe(10);
  });
});
