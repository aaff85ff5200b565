import { gzipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import { frameBytes, gunzipText, keepAliveOf, pongFor } from './ws_frame';

describe('keep-alive frames', () => {
  test.each([
    ['{"ping":1700000000000}', 'ping'],
    ['{"pong":1700000000000}', 'pong'],
    ['ping', 'ping'],
    [' pong ', 'pong'],
    // Data that merely contains the letters is data.
    ['{"channel":"market_pingusdt_ticker","tick":{"close":"1.2"}}', undefined],
    ['{"channel":"orders","data":{"remark":"ping me"}}', undefined],
    ['{"channel":"login","status":"ok","ping":1}', undefined],
    ['{"ping":', undefined],
    ['"ping"', undefined],
  ])('%s is %s', (text, kind) => {
    expect(keepAliveOf(text)).toBe(kind);
  });

  test('the pong is the ping text with its first "ping" turned into "pong"', () => {
    expect(pongFor('{"ping":42}')).toBe('{"pong":42}');
  });

  test('binary frames of every socket implementation gunzip to text', () => {
    const zipped = gzipSync(new TextEncoder().encode('{"channel":"x","v":"é"}'));
    const asArrayBuffer = zipped.buffer.slice(zipped.byteOffset, zipped.byteOffset + zipped.byteLength);
    for (const data of [zipped, asArrayBuffer, Buffer.from(zipped), [Buffer.from(zipped)]]) {
      expect(gunzipText(frameBytes(data)!)).toBe('{"channel":"x","v":"é"}');
    }
    expect(frameBytes('text')).toBeUndefined();
  });
});
