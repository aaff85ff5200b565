// @vitest-environment happy-dom
import { expect, test, vi } from 'vitest';
import { Device } from '../device/device';
import {
  applyDesignScale,
  designSizeFor,
  heightScale,
  phoneDesignSize,
  tabletDesignSize,
} from './design_size';

// The rows sit on both sides of the limit: a short side of exactly 600 is still a phone, 601 is a
// tablet, and turning the screen changes nothing. `toBe` compares identity, so the shared size
// constants themselves must come back.
test.each([
  [375, 812, phoneDesignSize],
  [600, 960, phoneDesignSize],
  [960, 600, phoneDesignSize],
  [601, 962, tabletDesignSize],
  [1024, 768, tabletDesignSize],
])('a %s × %s screen is laid out from %o, as Device.isTablet says', (width, height, design) => {
  expect(designSizeFor(width, height)).toBe(design);
  expect(Device.isTablet(width, height)).toBe(design === tabletDesignSize);
});

/**
 * Scales a detached element, which leaves the height scale remembered for the document untouched.
 */
const scale = (width: number, height: number) => {
  const root = document.createElement('div');
  applyDesignScale(root, width, height);
  return ['--dp-w', '--dp-h', '--dp-r', '--dp-sp'].map((v) => root.style.getPropertyValue(v));
};

// For 926 × 428 the short side gives 428 / 375 ≈ 1.1413 and the long side 926 / 812 ≈ 1.1404, so
// `--dp-r` takes the height ratio, the smaller one, while the font size follows the width ratio.
test.each([
  ['a phone held upright', 375, 812, ['1px', '1px', '1px', '1px']],
  ['the same phone on its side', 812, 375, ['1px', '1px', '1px', '1px']],
  [
    'a wider phone on its side',
    926,
    428,
    [`${428 / 375}px`, `${926 / 812}px`, `${926 / 812}px`, `${428 / 375}px`],
  ],
  ['a tablet on its side', 1024, 768, ['1px', '1px', '1px', '1px']],
])('%s keeps the upright design sizes', (_, width, height, expected) => {
  expect(scale(width, height)).toEqual(expected);
});

test.each([
  ['upright', 428, 926],
  ['on its side', 926, 428],
])(
  "the height scale in pixels is the document's --dp-h (%s), read without the window",
  (_, width, height) => {
    const root = document.documentElement;
    applyDesignScale(root, width, height);
    // Reading the window's size lays the page out: a list placing its rows in a render must not.
    const read = vi.spyOn(window, 'innerHeight', 'get');
    expect(`${heightScale()}px`).toBe(root.style.getPropertyValue('--dp-h'));
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  },
);

// The second call would give 926 / 812 if it were remembered; the expected 1 is 812 / 812 from the
// document's own call.
test("a scale set on another element leaves the document's height scale", () => {
  applyDesignScale(document.documentElement, 375, 812);
  applyDesignScale(document.createElement('div'), 926, 428);
  expect(heightScale()).toBe(1);
});
