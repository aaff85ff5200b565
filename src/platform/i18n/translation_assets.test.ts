/*
 * Checks that table texts are parsed strictly, read from a bundle, loaded once per code and
 * completed after start-up. The readers work over in-memory modules, so no real asset is needed.
 * The start-up flag and the set of pending rests belong to the tested module and outlive a single
 * reader, so the cut-table test depends on the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import {
  bundledAssetReader,
  fetchTableRests,
  loadTablesOnce,
  parseJsonObject,
  readStartupParts,
  textTable,
} from './translation_assets';

describe('translation assets', () => {
  // All four samples are valid JSON, so the error comes from the shape check and not from
  // `JSON.parse`.
  it.each(['[]', 'null', '"text"', '12'])('refuses %s as a table, naming the file', (text) => {
    expect(() => parseJsonObject(text, 'ko_KR texts')).toThrow('ko_KR texts is not a JSON object');
  });

  it('keeps texts and turns other values into their text', () => {
    const table = textTable(parseJsonObject('{"a":"A","n":12,"b":false,"o":{"x":1},"z":null}', 'f'));
    expect(table).toEqual({ a: 'A', n: '12', b: 'false', o: '{"x":1}', z: 'null' });
  });

  it('reads a bundled file and rejects one the bundle does not carry', async () => {
    const read = bundledAssetReader({
      '/assets/i18n/p/zh_CN.json': () => Promise.resolve({ default: '{}' }),
    });
    await expect(read('/assets/i18n/p/zh_CN.json')).resolves.toBe('{}');
    await expect(read('/assets/i18n/p/en_US.json')).rejects.toThrow(
      'no translation asset /assets/i18n/p/en_US.json',
    );
  });
});

describe('loading tables once', () => {
  it('loads only the codes not yet held, in order, and keeps what loaded before a failure', async () => {
    const cache = new Map([['zh_CN', { a: '甲' }]]);
    const asked: string[] = [];
    const load = (code: string) => {
      asked.push(code);
      return code === 'ko_KR' ? Promise.reject(new Error('missing')) : Promise.resolve({ a: code });
    };
    await expect(loadTablesOnce(cache, ['zh_CN', 'en_US', 'ko_KR', 'zh_TW'], load)).rejects.toThrow(
      'missing',
    );
    // zh_CN is skipped because the cache holds it, and the rejection for ko_KR ends the loop
    // before zh_TW is asked for.
    expect(asked).toEqual(['en_US', 'ko_KR']);
    expect([...cache.keys()]).toEqual(['zh_CN', 'en_US']);
  });
});

describe('tables cut in two by the build', () => {
  it('start-up reads the start-up part; once the rests are in, the whole table', async () => {
    let online = false;
    const rest = () =>
      online ? Promise.resolve({ default: '{"b":"B"}' }) : Promise.reject(new Error('offline'));
    const read = bundledAssetReader({
      '/cut.json': () => Promise.resolve({ default: '{"a":"A"}', rest }),
      '/empty_rest.json': () =>
        Promise.resolve({ default: '{"c":"C"}', rest: () => Promise.resolve({ default: '{}' }) }),
    });
    readStartupParts();
    await expect(read('/cut.json')).resolves.toBe('{"a":"A"}');
    await expect(fetchTableRests()).rejects.toThrow('offline');
    // The failed fetch left both the flag and the pending rest in place, so reads still give the
    // start-up part and a retry is possible.
    await expect(read('/cut.json')).resolves.toBe('{"a":"A"}');
    online = true;
    await expect(fetchTableRests()).resolves.toBe(true);
    expect(JSON.parse(await read('/cut.json'))).toEqual({ a: 'A', b: 'B' });
    // First read after the flag was cleared, so its rest is fetched at once; joining `{}` must not
    // leave a trailing comma.
    expect(JSON.parse(await read('/empty_rest.json'))).toEqual({ c: 'C' });
    await expect(fetchTableRests()).resolves.toBe(false);
  });
});
