/*
 * Checks how trade, depth and ticker frames decode from JSON, when a decode fails, and that a
 * frame survives being written back. Each test feeds a JSON text to an entity's static fromJson,
 * then looks at the nested records or the error thrown.
 */
import { parse as parseLossless } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { EntityDecodeError } from '../entity_codec';
import { DealRecordEntity } from './deal_record_entity';
import { MarketDepthEntity } from './market_depth_entity';
import { MarketTickerEntity } from './market_ticker_entity';

const json = (text: string) => JSON.parse(text) as Record<string, unknown>;
type JsonMap = Record<string, unknown>;
/**
 * One shape for the fromJson of different entities, so a table can hold them. They are called
 * detached from their class there, so fromJson has to work without a receiver.
 */
type Decode = (json: JsonMap) => object;

describe('market stream records', () => {
  test('a ticker push keeps its decimal texts and an untyped ts as sent', () => {
    const e = MarketTickerEntity.fromJson(
      json(
        '{"channel":"market_btcusdt_ticker","ts":"1700000000000","tick":{"close":"64250.50","rose":"-0.0123"}}',
      ),
    );
    expect(e.tick?.close).toBe('64250.50');
    expect(e.tick?.rose).toBe('-0.0123');
    expect(e.data).toBeNull();
    expect(e.ts).toBe('1700000000000');
  });

  // The id is an int field, so 60.9 is cut to 60, while open and close keep their fractions. Keys
  // the element lacks come back from toJson as null.
  test('a candle history element reads numbers as numbers; one given as text fails the whole frame', () => {
    const page = MarketTickerEntity.fromJson(json('{"data":[{"id":60.9,"open":1,"close":2.5}]}'));
    expect(page.data?.map((d) => d.toJson())).toEqual([
      { id: 60, amount: null, vol: null, open: 1, close: 2.5, high: null, low: null },
    ]);
    expect(() => MarketTickerEntity.fromJson(json('{"data":[{"id":60,"open":"1"}]}'))).toThrow(TypeError);
  });

  test.each([
    ['no tick', '{"channel":"c"}', null],
    ['empty asks', '{"tick":{"asks":[],"buys":[[1.5,2]]}}', { asks: [], buys: [[1.5, 2]] }],
  ])('depth with %s', (_name, text, tick) => {
    // Without a tick the optional chain gives undefined; the fallback makes it the null that the
    // first row expects.
    expect(MarketDepthEntity.fromJson(json(text)).tick?.toJson() ?? null).toEqual(tick);
  });

  test.each([
    ['a price given as a number', '{"tick":{"data":[{"price":1}]}}'],
    ['a depth row that is not a list', '{"tick":{"asks":[1]}}'],
    ['a channel that is not text', '{"channel":5}'],
    ['a tick that is not an object', '{"tick":[1]}'],
  ])('%s fails the decode', (_name, text) => {
    // Only the row with asks goes to the depth decoder; the other three are trade frames.
    const decode: Decode = text.includes('asks') ? MarketDepthEntity.fromJson : DealRecordEntity.fromJson;
    expect(() => decode(json(text))).toThrow(TypeError);
  });

  // The rows hold functions so that the decode runs inside expect. A lossless number is an object
  // to typeof, so the first row makes sure it does not pass for a tick record. The error names the
  // innermost record holding the bad key: DealRecordData for price, not the frame around it.
  test.each([
    [
      'a number as the tick, parsed losslessly',
      () => DealRecordEntity.fromJson(parseLossless('{"tick":5}') as JsonMap),
      'DealRecordEntity',
      'tick',
    ],
    [
      'a trade price as a number',
      () => DealRecordEntity.fromJson(json('{"data":[{"price":1}]}')),
      'DealRecordData',
      'price',
    ],
    [
      'an order-book side of numbers',
      () => MarketDepthEntity.fromJson(json('{"tick":{"buys":[1,2]}}')),
      'MarketDepthTick',
      'buys',
    ],
  ])('%s fails naming the frame record and its key', (_name, decode, entity, key) => {
    expect(decode).toThrow(expect.objectContaining({ entity, key }) as EntityDecodeError);
    expect(decode).toThrow(EntityDecodeError);
  });

  test('a trade ts of 12.0 is the integer 12; cb_id and big integers read from lossless numbers', () => {
    const push = DealRecordEntity.fromJson(
      json('{"tick":{"data":[{"side":"SELL","price":"1.50","ts":12.0}]}}'),
    );
    expect(push.tick?.data?.[0].ts).toBe(12);
    const reply = DealRecordEntity.fromJson(
      parseLossless('{"cb_id":1,"ts":1700000000000,"data":[{"price":"0.10"}]}') as Record<string, unknown>,
    );
    expect([reply.cb_id, reply.ts, reply.data?.[0].price]).toEqual([1, 1700000000000, '0.10']);
  });

  // The texts spell out absent values as null and list keys in the order they are written, because
  // the first comparison is between strings.
  test.each<[Decode, string]>([
    [
      DealRecordEntity.fromJson,
      '{"event_rep":"rep","channel":"market_btcusdt_trade_ticker","cb_id":1,"ts":5,"status":"ok","tick":{"data":[{"side":"BUY","price":"1.0","vol":"2","amount":"2.0","ds":"d","ts":3}]},"data":null}',
    ],
    [
      MarketTickerEntity.fromJson,
      '{"event_rep":null,"channel":"market_x_kline_1min","cb_id":null,"data":[{"id":60,"amount":1,"vol":2,"open":3,"close":4,"high":5,"low":6}],"tick":{"amount":"1","close":"2","high":null,"low":null,"open":1,"rose":null,"vol":null,"id":7},"ts":8,"status":"ok"}',
    ],
    [MarketDepthEntity.fromJson, '{"event_rep":null,"channel":"c","tick":{"asks":[[1,2]],"buys":[[0.5,3]]}}'],
  ])('written back to JSON a frame reads the same', (decode, text) => {
    const written = JSON.stringify(decode(json(text)));
    expect(written).toBe(text);
    expect(decode(json(written))).toEqual(decode(json(text)));
  });
});
