import { expect, test } from 'vitest';
import { Device } from '../device/device';
import { designSizeFor, phoneDesignSize, tabletDesignSize } from './design_size';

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
