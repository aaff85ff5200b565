/*
 * Checks how socket frames are read and how dropped ones are logged. Text frames are sorted into
 * keep-alive and data, while binary frames go through frameBytes to a plain byte view and then
 * through gunzipText to a string. The size cap is tried both at its default and at small explicit
 * values, so both limits can be hit cheaply. The drop log runs on a hand-driven clock, so burst
 * timing is tested without waiting.
 */
import { gzipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import {
  FrameTooLargeError,
  frameBytes,
  gunzipText,
  keepAliveOf,
  maxFrameBytes,
  pongFor,
} from './frame_read';
import { FrameDropLog } from './ws_frame';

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
    // A null-like miss must be exactly undefined here, since toBe does not accept null or false in
    // its place.
    expect(keepAliveOf(text)).toBe(kind);
  });

  test('the pong is the ping text with its first "ping" turned into "pong"', () => {
    expect(pongFor('{"ping":42}')).toBe('{"pong":42}');
  });

  test('binary frames of every socket implementation gunzip to text', () => {
    const zipped = gzipSync(new TextEncoder().encode('{"channel":"x","v":"é"}'));
    // A Uint8Array can be a view into a larger buffer, so the slice takes just the bytes between
    // its offset and its end. Passing zipped.buffer itself could add foreign bytes around the gzip
    // data.
    const asArrayBuffer = zipped.buffer.slice(zipped.byteOffset, zipped.byteOffset + zipped.byteLength);
    // The same bytes come as a typed array, a bare ArrayBuffer, a Node Buffer and a list of Buffer
    // fragments. The "é" takes two bytes in UTF-8, so decoding byte by byte would show up as a
    // wrong text.
    for (const data of [zipped, asArrayBuffer, Buffer.from(zipped), [Buffer.from(zipped)]]) {
      expect(gunzipText(frameBytes(data)!)).toBe('{"channel":"x","v":"é"}');
    }
    // Text gives undefined instead of bytes, which lets a caller tell the two frame kinds apart.
    expect(frameBytes('text')).toBeUndefined();
  });
});

describe('frame size cap', () => {
  test('a frame that inflates past the cap is refused without inflating it whole', () => {
    const bomb = gzipSync(new Uint8Array(2 * maxFrameBytes), { level: 9 });
    // Keeps the premise honest: the compressed frame stays under 65,536 bytes although it stands
    // for twice the cap in zeros.
    expect(bomb.byteLength).toBeLessThan(64 * 1024);
    expect(() => gunzipText(bomb)).toThrow(FrameTooLargeError);
  });

  test('the cap holds before inflating, and a frame just under it inflates', () => {
    const text = 'x'.repeat(1000);
    const zipped = gzipSync(new TextEncoder().encode(text));
    // The cap is inclusive: 1000 inflated bytes pass a cap of 1000, and the next line shows the
    // same frame failing at 999.
    expect(gunzipText(zipped, 1000)).toBe(text);
    expect(() => gunzipText(zipped, 999)).toThrow(FrameTooLargeError);
    // Here the cap is one byte below the compressed length, so the frame is already too large as
    // it arrives.
    expect(() => gunzipText(zipped, zipped.byteLength - 1)).toThrow(FrameTooLargeError);
  });

  test('bytes too short for gzip fail instead of giving an empty text, small frame or large', () => {
    expect(() => gunzipText(new Uint8Array([1, 2, 3]))).toThrow('invalid gzip data');
    expect(() => gunzipText(new Uint8Array([1, 2, 3]), 100)).toThrow('invalid gzip data');
  });

  test('drops are logged once per burst, with the count of the burst before', () => {
    let now = 0;
    const lines: string[] = [];
    const log = new FrameDropLog(
      (line) => lines.push(line),
      () => now,
    );
    // Drops fall at 0, 1000, 2000, 3000 and 4000 ms. The first is logged because no drop came
    // before it, and the other four are counted, each being only 1000 ms after the last.
    for (let i = 0; i < 5; i++, now += 1000) log.drop('too large');
    // The loop leaves the clock at 5000, so the next drop comes at 25,000 ms, 21,000 after the
    // last one and past the 10,000 ms gap that opens a new burst.
    now += 20_000;
    log.drop('too large');
    expect(lines).toEqual(['too large', 'too large (4 more dropped in the previous burst)']);
  });
});
