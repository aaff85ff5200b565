/*
 * Checks the crop arithmetic with plain numbers: rounding to whole pixels, the starting pose, and
 * the limits on moving and zooming.
 */
import { describe, expect, test } from 'vitest';
import { clampPose, frameInPicture, initialPose, panBy, wholeRect, zoomAt } from './crop_geometry';

describe('the avatar crop', () => {
  // The size is cut from the exact difference, not from the cut edges: 110.8 - 10.9 = 99.9 gives
  // 99, where 110 - 10 would give 100.
  test.each([
    [
      { left: 10.9, top: 20.2, right: 110.8, bottom: 120.7 },
      { x: 10, y: 20, width: 99, height: 100 },
    ],
    [
      { left: 0, top: 0, right: 300, bottom: 300 },
      { x: 0, y: 0, width: 300, height: 300 },
    ],
  ])('whole pixels of %o', (rect, whole) => {
    expect(wholeRect(rect)).toEqual(whole);
  });

  // The shorter side sets the covering scale, 300 / 600 = 0.5, so the picture is 600 by 300 in
  // view and x starts at (300 - 600) / 2 = -150.
  const space = { frame: 300, imageWidth: 1200, imageHeight: 600 };

  test('the picture starts covering the frame, centred, and the frame never leaves it', () => {
    const p = initialPose(space);
    expect(p).toEqual({ scale: 0.5, x: -150, y: 0 });
    expect(frameInPicture(space, p)).toEqual({ left: 300, top: 0, right: 900, bottom: 600 });
    // Dragged far right and down: the picture's left and top edges stop at the frame's.
    expect(panBy(space, p, 1000, 1000)).toEqual({ scale: 0.5, x: 0, y: 0 });
    expect(panBy(space, p, -1000, 0).x).toBe(300 - 1200 * 0.5);
  });

  test('zoom stays between covering and four times that, about the point under the fingers', () => {
    const p = initialPose(space);
    expect(zoomAt(space, p, 0.1, 150, 150).scale).toBe(0.5);
    expect(zoomAt(space, p, 100, 150, 150).scale).toBe(2);
    const z = zoomAt(space, p, 2, 150, 150);
    const before = frameInPicture(space, p);
    const after = frameInPicture(space, z);
    expect((after.left + after.right) / 2).toBeCloseTo((before.left + before.right) / 2);
    expect(after.right - after.left).toBeCloseTo(300);
    // Scale 9 is cut to 4 × 0.5 = 2, and a positive offset, which would bare the frame's edge, to
    // 0.
    expect(clampPose(space, { scale: 9, x: 5, y: 5 })).toEqual({ scale: 2, x: 0, y: 0 });
  });
});
