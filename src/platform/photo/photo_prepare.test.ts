import { describe, expect, test } from 'vitest';
import { firstEncodeStep, maxPhotoBytes, nextEncodeStep, PhotoError, preparePhoto } from './photo_prepare';

describe('photo encoding steps', () => {
  test.each([
    [4000, 3000, 0.64],
    [1200, 1600, 1],
    [2560, 100, 1],
  ])('a %i × %i picture starts at scale %f', (width, height, scale) => {
    expect(firstEncodeStep(width, height)).toEqual({ scale, quality: 0.9 });
  });

  test('quality goes down to 0.7 before the picture shrinks, and each shrink fits the overshoot', () => {
    let step = firstEncodeStep(4000, 3000);
    step = nextEncodeStep(step, 3 * maxPhotoBytes);
    expect(step).toEqual({ scale: 0.64, quality: 0.8 });
    step = nextEncodeStep(step, 3 * maxPhotoBytes);
    expect(step).toEqual({ scale: 0.64, quality: 0.7 });
    step = nextEncodeStep(step, 4 * maxPhotoBytes);
    expect(step.quality).toBe(0.7);
    expect(step.scale).toBeCloseTo(0.64 * 0.5 * 0.95);
    // Only a little over: still at least a tenth smaller, so the loop ends.
    expect(nextEncodeStep(step, maxPhotoBytes + 1).scale).toBeCloseTo(step.scale * 0.9);
  });

  test.each([
    ['a type other than JPEG, PNG or WebP', new Blob(['x'], { type: 'image/gif' }), 'type'],
    ['a PDF', new Blob(['%PDF'], { type: 'application/pdf' }), 'type'],
    ['a file above 40 MiB', new Blob([new Uint8Array(40 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 'size'],
  ])('%s is refused before decoding', async (_name, blob, problem) => {
    await expect(preparePhoto(blob)).rejects.toEqual(new PhotoError(problem as 'type'));
  });
});
