/*
 * Checks how a raw payload is sorted into a ping, a pong, a data message or a drop, and that long
 * numbers survive. A table runs payloads through decodeSocketFrame under one of the two policies
 * and compares a one-line summary of the result. The other tests cover the note on a dropped frame
 * and the round trip through the portable form.
 */
import { gzipSync } from 'fflate';
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { decodeSocketFrame, type FramePolicy } from './socket_frame';
import { fromPortableFrame, toPortableFrame } from './portable_frame';

const gz = (text: string) => gzipSync(new TextEncoder().encode(text));

describe('one inbound frame, read once', () => {
  // The bare pong is not valid JSON, so it has to be recognised before a failed parse is reported
  // as notJson. The bare long number parses to a LosslessNumber, itself an object, which
  // isDataObject must rule out explicitly.
  test.each<[string, unknown, FramePolicy, string]>([
    ['a gzip data frame', gz('{"channel":"market_a_ticker","tick":{}}'), 'market', 'data market_a_ticker'],
    ['a text frame on the market socket', '{"channel":"x"}', 'market', 'dropped notBinary'],
    ['a text frame on the private socket', '{"channel":"orders"}', 'private', 'data orders'],
    ['a ping', gz('{"ping":12}'), 'market', 'ping {"pong":12}'],
    ['a bare pong', 'pong', 'private', 'pong'],
    ['data that mentions ping', '{"channel":"orders","data":"ping"}', 'private', 'data orders'],
    ['"null"', gz('null'), 'market', 'dropped null'],
    ['an array', '[1,2]', 'private', 'dropped notObject'],
    ['a bare long number', '12345678901234567890', 'private', 'dropped notObject'],
    ['text that is not JSON', 'not json', 'private', 'dropped notJson'],
    ['bytes that are not gzip', new Uint8Array([1, 2, 3]), 'market', 'dropped inflate'],
  ])('%s', (_name, data, policy, expected) => {
    const frame = decodeSocketFrame(data, policy);
    const summary =
      frame.kind === 'data'
        ? `data ${frame.channel}`
        : frame.kind === 'ping'
          ? `ping ${frame.pong}`
          : frame.kind === 'dropped'
            ? `dropped ${frame.reason}`
            : frame.kind;
    expect(summary).toBe(expected);
  });

  test.each([
    ['not JSON', 'card 4111 1111 1111 1111 pwd=hunter2 {'],
    ['not an object', '["4111 1111 1111 1111","hunter2"]'],
  ])('a dropped frame that is %s is noted by its size, never by its text', (_name, text) => {
    const frame = decodeSocketFrame(text, 'private');
    if (frame.kind !== 'dropped') throw new Error(frame.kind);
    expect(frame.note).toBe(`${text.length} characters`);
  });

  test('long numbers survive the trip to the UI thread, deep in the message', () => {
    // Written as text because both numbers exceed 2^53 - 1: a JavaScript literal would be rounded
    // before the test began.
    const text =
      '{"channel":"orders","data":[{"id":1234567890123456789,"fills":[{"n":98765432109876543210}]}]}';
    // A structured clone strips prototypes, so a LosslessNumber sent as it is would lose its
    // toString; the portable form has to carry the digits across.
    const portable = structuredClone(toPortableFrame(decodeSocketFrame(text, 'private')));
    const frame = fromPortableFrame(portable);
    if (frame.kind !== 'data') throw new Error(frame.kind);
    const order = (frame.message.data as { id: unknown; fills: { n: unknown }[] }[])[0];
    expect([isLosslessNumber(order.id), String(order.id), String(order.fills[0].n)]).toEqual([
      true,
      '1234567890123456789',
      '98765432109876543210',
    ]);
  });
});
