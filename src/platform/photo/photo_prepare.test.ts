/*
 * Covers both ways a picked picture becomes uploadable: the step arithmetic behind re-encoding,
 * and reading the file unchanged. The steps are tested as plain numbers, so no picture is decoded
 * for them.
 */
import { describe, expect, test } from 'vitest';
import { noisePng } from '#/test_support/png_fixture';
import {
  firstEncodeStep,
  maxPhotoBytes,
  nextEncodeStep,
  PhotoError,
  preparePhoto,
  readPhoto,
} from './photo_prepare';

describe('photo encoding steps', () => {
  test.each([
    [4000, 3000, 0.64],
    [1200, 1600, 1],
    [2560, 100, 1],
  ])('a %i × %i picture starts at scale %f', (width, height, scale) => {
    // For 4000 × 3000 the scale is 2560 / 4000 = 0.64; for 1200 × 1600 the ratio would be 1.6, and
    // the cap at 1 prevents enlarging.
    expect(firstEncodeStep(width, height)).toEqual({ scale, quality: 0.9 });
  });

  test('quality goes down to 0.7 before the picture shrinks, and each shrink fits the overshoot', () => {
    let step = firstEncodeStep(4000, 3000);
    // The size of the overshoot has no effect while the quality is above 0.75.
    step = nextEncodeStep(step, 3 * maxPhotoBytes);
    expect(step).toEqual({ scale: 0.64, quality: 0.8 });
    step = nextEncodeStep(step, 3 * maxPhotoBytes);
    expect(step).toEqual({ scale: 0.64, quality: 0.7 });
    // At 0.7 the scale changes instead: four times the limit gives √(1/4) × 0.95 = 0.475, so 0.64
    // becomes 0.304.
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
    // The cast only satisfies the compiler; the row's own problem is passed on and becomes part of
    // the error's message.
    await expect(preparePhoto(blob)).rejects.toEqual(new PhotoError(problem as 'type'));
  });
});

describe('a picture read as it is', () => {
  test('a 6 MB picture is sent byte for byte, neither resized nor re-encoded', async () => {
    const png = noisePng(1900, 1150, 7);
    const file = new Blob([new Uint8Array(png)], { type: 'image/png' });
    // Reading applies the 40 MiB check but not the 2 MiB limit that re-encoding works towards.
    const photo = await readPhoto(file);
    expect(photo.bytes).toBe(png.length);
    expect(photo.base64).toBe(png.toString('base64'));
    expect(photo.blob).toBe(file);
  });

  test.each([
    ['a GIF', new Blob(['GIF89a'], { type: 'image/gif' }), 'type'],
    ['a file above 40 MiB', new Blob([new Uint8Array(40 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 'size'],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), 'decode'],
  ])('%s is refused', async (_name, blob, problem) => {
    // The empty file passes the type and size checks and is refused only after reading, when its
    // length is 0.
    await expect(readPhoto(blob)).rejects.toEqual(new PhotoError(problem as 'type'));
  });
});
