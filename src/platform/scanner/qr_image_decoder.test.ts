/*
 * Draws QR codes straight into RGBA arrays and checks that the pixel decoder gives their text
 * back, so no picture file or canvas is involved. Both dark-on-light and light-on-dark codes are
 * read, and a blank picture must give null.
 */
import QRCode from 'qrcode';
import { describe, expect, test } from 'vitest';
import { loadQrPixelDecoder } from './qr_image_decoder';

/** RGBA pixels of a QR code: `scale` pixels per module, a quiet zone of four modules. */
function qrPixels(text: string, scale = 4, invert = false) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four modules of margin on both sides: a 21-module code at scale 4 is (21 + 8) * 4 = 116 pixels
  // wide.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Margin pixels fall outside the code's range: at scale 4, x = 15 gives -1 and x = 16 gives
      // 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      const dark = inside && modules.get(my, mx) === 1;
      // Inverting flips the margin too, so a light code gets a black surround.
      const value = dark !== invert ? 0 : 255;
      data.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { data, side };
}

describe('the QR pixel decoder', () => {
  test.each([
    ['a web sign-in code', 'https://www.sandbox.test/login_qrcode?id=7f3a'],
    ['an address', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['a light-on-dark code', 'memo 123', true],
  ])('reads %s', async (_name, text, invert = false) => {
    const { data, side } = qrPixels(text, 4, invert as boolean);
    const decode = await loadQrPixelDecoder();
    expect(decode(data, side, side)).toBe(text);
  });

  test('a picture without a code gives null', async () => {
    const side = 64;
    const decode = await loadQrPixelDecoder();
    expect(decode(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull();
  });
});
