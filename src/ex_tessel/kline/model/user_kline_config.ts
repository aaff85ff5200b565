/*
 * Reads and writes the user's indicator parameters and builds a chart's indicator set from them. A
 * read first converts the older stored form if the newer key is absent, then decodes the stored
 * value, and uses the defaults when it is missing or malformed. Switching the main indicator or
 * the sub-charts changes the given config in place, loads parameters through the same getters and
 * then stores the choice. Decoders signal bad data by throwing, and the two readers turn that into
 * null.
 */
import type { StoredValue } from '#/platform/storage/key_value_store';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import {
  INDICATOR_LINE_SLOTS,
  defaultIndicators,
  type KLineBOLL,
  type KLineKDJ,
  type KLineMA,
  type KLineMACD,
  type KLineRSI,
  type KLineWR,
  type KlineIndicatorConfig,
} from './indicator_config';
import { MainChartType, SubChartType } from './chart_types';
import { KlineSpUtil } from './kline_sp_util';

type Obj = { readonly [key: string]: StoredValue };
/** Decoding fails by throwing; the reader then falls back to the defaults. */
class BadRecord extends Error {}

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Only an absent key takes the default. A key that is present but null, a fraction or text throws,
 * and without a default an absent key throws too.
 */
function int(o: Obj, key: string, def?: number): number {
  const v = o[key];
  if (v === undefined) {
    if (def === undefined) throw new BadRecord(key);
    return def;
  }
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadRecord(key);
  return v;
}

/** A line's colour: an integer, or none (the slot's token then); a slot without a token fails. */
function color(o: Obj, index: number): number | undefined {
  const v = o.color;
  if (v === undefined || v === null) {
    // Without its own colour a line depends on its slot's token, so the index has to name an
    // existing slot. A line with a colour skips this check and may carry any integer index.
    if (index < 0 || index >= INDICATOR_LINE_SLOTS) throw new BadRecord('index');
    return undefined;
  }
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new BadRecord('color');
  return v;
}

const line = <T>(o: Obj, countKey: 'count' | 'n', def: number, needIndex = false): T => {
  // An entry without an index lands in slot 1, unless the caller demands one, as WR does.
  const index = needIndex ? int(o, 'index') : int(o, 'index', 1);
  const c = color(o, index);
  // The colour key is left out rather than set to undefined, so a line without a colour has no
  // such key when it is spread or listed.
  return { index, [countKey]: int(o, countKey, def), ...(c === undefined ? {} : { color: c }) } as T;
};

export const decodeMA = (o: Obj): KLineMA => line<KLineMA>(o, 'count', 5);
export const decodeEMA = (o: Obj): KLineMA => line<KLineMA>(o, 'count', 7);
export const decodeRSI = (o: Obj): KLineRSI => line<KLineRSI>(o, 'n', 6);
export const decodeWR = (o: Obj): KLineWR => line<KLineWR>(o, 'n', 14, true);
export const decodeBOLL = (o: Obj): KLineBOLL => ({ n: int(o, 'n', 20), k: int(o, 'k', 2) });
/**
 * A record without m takes it from n, so { n: 7 } gives m 7, s 12, l 26; with neither, m is 9. The
 * inner read runs even when m is present, so a malformed n rejects the record as well.
 */
export const decodeMACD = (o: Obj): KLineMACD => ({
  m: int(o, 'm', int(o, 'n', 9)),
  s: int(o, 's', 12),
  l: int(o, 'l', 26),
});
export const decodeKDJ = (o: Obj): KLineKDJ => ({
  n: int(o, 'n', 9),
  m1: int(o, 'm1', 3),
  m2: int(o, 'm2', 3),
});

/**
 * These strings are the names under which users' settings are already stored; changing one makes
 * the saved values unreachable.
 */
const keys = {
  ma: 'userPriceMaConfigSp',
  ema: 'userPriceEmaConfigSp',
  boll: 'userBollConfigSp',
  macd: 'userMacdConfigSp',
  kdj: 'userKdjConfigSp',
  rsi: 'userRsiConfigSp',
  wr: 'userWrConfigSp',
  vol: 'userVolMaConfigSp',
} as const;
/**
 * Volume has no older form, so it has no entry here and getList skips the conversion for it.
 */
const legacyNames = {
  ma: 'MA',
  ema: 'EMA',
  boll: 'BOLL',
  macd: 'MACD',
  kdj: 'KDJ',
  rsi: 'RSI',
  wr: 'WR',
} as const;

/**
 * Null means nothing usable and leads to the defaults, whereas a stored empty list comes back as
 * an empty list and is kept.
 */
function readList<T>(key: string, decode: (o: Obj) => T): T[] | null {
  const v = ExCommonStorageUtils.getObject(key);
  if (!Array.isArray(v)) return null;
  try {
    // Entries that are not objects are dropped silently, but one object that fails to decode
    // discards the whole list: a count of 5.5 in one line brings back all the default lines.
    return v.filter(isObj).map(decode);
  } catch {
    return null;
  }
}

function readModel<T>(key: string, decode: (o: Obj) => T): T | null {
  const v = ExCommonStorageUtils.getObject(key);
  if (!isObj(v)) return null;
  try {
    return decode(v);
  } catch {
    return null;
  }
}

/** A legacy "num": an integer or its decimal text. */
function legacyNum(e: Obj): number | null {
  const v = e.num;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Text such as " 25 " becomes 25, while "2.5" or an empty text is rejected.
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** One-time, lazy conversion of the older stored form; it never changes the older key. */
function migrateLegacy(name: string, key: string): void {
  // Any value under the newer key ends the conversion, even an empty list, so lines the user
  // removed do not return from the older form.
  if (ExCommonStorageUtils.getObject(key) !== undefined) return;
  let legacy: unknown = ExCommonStorageUtils.getObject(`KLineIndicator_${name}`);
  if (legacy === undefined) return;
  try {
    // The older value may be an array already or JSON text holding one; text that does not parse
    // is left alone.
    if (typeof legacy === 'string') legacy = JSON.parse(legacy);
  } catch {
    return;
  }
  if (!Array.isArray(legacy)) return;
  // Positions used below count only the objects that remain after this filter.
  const entries = legacy.filter(isObj);
  const numberAt = (i: number): number | null => {
    if (i >= entries.length) return null;
    const n = legacyNum(entries[i]!);
    return n !== null && n > 0 ? n : null;
  };
  const activeLines = (field: string): StoredValue[] => {
    const out: StoredValue[] = [];
    // The index is the position in the older list, closed lines included, so an open line keeps
    // its slot: open, closed, open gives indexes 0 and 2. Entries past the last slot are not
    // converted.
    for (let i = 0; i < entries.length && i < INDICATOR_LINE_SLOTS; i++) {
      const e = entries[i]!;
      if (e.isOpen !== true) continue;
      const n = legacyNum(e);
      if (n === null || n <= 0) continue;
      const hex = e.lineColorHex;
      out.push({
        index: i,
        [field]: n,
        ...(typeof hex === 'number' && Number.isInteger(hex) ? { color: hex } : {}),
      });
    }
    return out;
  };
  // A record is converted whole or not at all; one missing or non-positive number gives null, so
  // older values are never mixed with defaults.
  const record = (fields: Record<string, number | null>): StoredValue | null =>
    Object.values(fields).every((v) => v !== null) ? (fields as Record<string, number>) : null;
  let result: StoredValue | null = null;
  if (name === 'MA' || name === 'EMA') result = activeLines('count');
  else if (name === 'RSI' || name === 'WR') result = activeLines('n');
  else if (name === 'BOLL') result = record({ n: numberAt(0), k: numberAt(1) });
  else if (name === 'MACD') result = record({ s: numberAt(0), l: numberAt(1), m: numberAt(2) });
  else if (name === 'KDJ') result = record({ n: numberAt(0), m1: numberAt(1), m2: numberAt(2) });
  // Nothing is written when no line qualified. The newer key stays absent, the read falls back to
  // the defaults, and the next read tries again.
  if (result === null || (Array.isArray(result) && result.length === 0)) return;
  // The write is not awaited, yet the caller reads this key straight afterwards. The conversion
  // therefore relies on the new value being readable before the write has finished.
  void ExCommonStorageUtils.putObject(key, result);
}

function getList<T>(
  kind: 'ma' | 'ema' | 'rsi' | 'wr' | 'vol',
  decode: (o: Obj) => T,
  defaults: readonly T[],
  reset: boolean,
): T[] {
  if (kind !== 'vol') migrateLegacy(legacyNames[kind], keys[kind]);
  // The list is copied so that a caller adding or removing lines does not alter the shared
  // defaults; the line objects inside are still shared. Reset ignores the stored list without
  // deleting it.
  return reset ? [...defaults] : (readList(keys[kind], decode) ?? [...defaults]);
}

/**
 * Unlike the lists, the default record is returned itself and not as a copy, so callers must not
 * change its fields.
 */
function getModel<T>(kind: 'boll' | 'macd' | 'kdj', decode: (o: Obj) => T, defaults: T, reset: boolean): T {
  migrateLegacy(legacyNames[kind], keys[kind]);
  return reset ? defaults : (readModel(keys[kind], decode) ?? defaults);
}

// A line without a colour of its own is written with "color" null: readers then take its slot's
// token, so the stored file never fixes a theme colour.
const lineJson =
  (countKey: 'count' | 'n') =>
  (l: { readonly index: number; readonly color?: number }): StoredValue => ({
    index: l.index,
    [countKey]: (l as unknown as Record<string, number>)[countKey]!,
    color: l.color ?? null,
  });

/** The per-user indicator parameters and the choice of main indicator and sub-charts. */
export const UserKlineConfig = {
  getSpPriceMaConfig: ({ reset = false } = {}) => getList('ma', decodeMA, defaultIndicators.ma, reset),
  getSpEmaConfig: ({ reset = false } = {}) => getList('ema', decodeEMA, defaultIndicators.ema, reset),
  // Volume lines share the MA decoder, so a stored line without a count reads as 5.
  getSpVolMaConfig: ({ reset = false } = {}) => getList('vol', decodeMA, defaultIndicators.vol, reset),
  getSpRsiConfig: ({ reset = false } = {}) => getList('rsi', decodeRSI, defaultIndicators.rsi, reset),
  getSpWrConfig: ({ reset = false } = {}) => getList('wr', decodeWR, defaultIndicators.wr, reset),
  getSpBollConfig: ({ reset = false } = {}) => getModel('boll', decodeBOLL, defaultIndicators.boll, reset),
  getSpMacdConfig: ({ reset = false } = {}) => getModel('macd', decodeMACD, defaultIndicators.macd, reset),
  getSpKdjConfig: ({ reset = false } = {}) => getModel('kdj', decodeKDJ, defaultIndicators.kdj, reset),
  putSpPriceMaConfig: (lines: readonly KLineMA[]) =>
    ExCommonStorageUtils.putObject(keys.ma, lines.map(lineJson('count'))),
  putSpPriceEmaConfig: (lines: readonly KLineMA[]) =>
    ExCommonStorageUtils.putObject(keys.ema, lines.map(lineJson('count'))),
  putSpVolMaConfig: (lines: readonly KLineMA[]) =>
    ExCommonStorageUtils.putObject(keys.vol, lines.map(lineJson('count'))),
  putSpRsiConfig: (lines: readonly KLineRSI[]) =>
    ExCommonStorageUtils.putObject(keys.rsi, lines.map(lineJson('n'))),
  putSpWrConfig: (lines: readonly KLineWR[]) =>
    ExCommonStorageUtils.putObject(keys.wr, lines.map(lineJson('n'))),
  putSpPriceBollConfig: (b: KLineBOLL) => ExCommonStorageUtils.putObject(keys.boll, { n: b.n, k: b.k }),
  putSpMacdConfig: (m: KLineMACD) => ExCommonStorageUtils.putObject(keys.macd, { m: m.m, s: m.s, l: m.l }),
  putSpKdjConfig: (k: KLineKDJ) => ExCommonStorageUtils.putObject(keys.kdj, { n: k.n, m1: k.m1, m2: k.m2 }),

  /** A chart's indicator set from the stored choices. A stored "no main indicator" still shows MA here. */
  initIndicatorConfig(namespace: string, mainOnly: boolean): KlineIndicatorConfig {
    const config: KlineIndicatorConfig = {};
    // Only BOLL and EMA are matched by name; MA takes every other answer, including no selection.
    const main = KlineSpUtil.getSelectedMainIndicator();
    if (main === MainChartType.boll) config.boll = UserKlineConfig.getSpBollConfig();
    else if (main === MainChartType.ema) config.ema = UserKlineConfig.getSpEmaConfig();
    else config.ma = UserKlineConfig.getSpPriceMaConfig();
    // The sub-chart fields stay unset here, and the stored sub-chart choice is not read.
    if (mainOnly) return config;
    for (const code of KlineSpUtil.getSelectedViceIndicator(namespace)) setVice(config, code);
    return config;
  },

  changMainIndicator(config: KlineIndicatorConfig, kind: MainChartType | null): KlineIndicatorConfig {
    // All three are cleared first because the code stored below is derived from whichever field is
    // filled.
    config.ma = config.boll = config.ema = undefined;
    if (kind === MainChartType.boll) config.boll = UserKlineConfig.getSpBollConfig();
    else if (kind === MainChartType.ema) config.ema = UserKlineConfig.getSpEmaConfig();
    else if (kind !== null) config.ma = UserKlineConfig.getSpPriceMaConfig();
    // BOLL is stored as 1, EMA as 2 and MA as 0. Null is passed on as it is, and the store then
    // holds -1.
    KlineSpUtil.setSelectedMindIndicator(kind === null ? null : config.boll ? 1 : config.ema ? 2 : 0);
    return config;
  },

  changViceIndicator(
    config: KlineIndicatorConfig,
    namespace: string,
    kinds: readonly SubChartType[],
  ): KlineIndicatorConfig {
    // Clearing all five makes the new choice replace the old one; a sub-chart missing from the
    // given kinds disappears.
    config.vol = config.macd = config.kdj = config.rsi = config.wr = undefined;
    for (const kind of kinds) setVice(config, kind);
    // The config has one field per kind and cannot hold an order or a repeat, so the kinds are
    // stored as given, under this namespace only.
    KlineSpUtil.setSelectedViceIndicator(kinds, namespace);
    return config;
  },
};

/**
 * Loads the current parameters for one sub-chart into its field. Volume is the fallback, so a code
 * matching none of the four tests also shows volume.
 */
function setVice(config: KlineIndicatorConfig, code: SubChartType): void {
  if (code === SubChartType.macd) config.macd = UserKlineConfig.getSpMacdConfig();
  else if (code === SubChartType.kdj) config.kdj = UserKlineConfig.getSpKdjConfig();
  else if (code === SubChartType.rsi) config.rsi = UserKlineConfig.getSpRsiConfig();
  else if (code === SubChartType.wr) config.wr = UserKlineConfig.getSpWrConfig();
  else config.vol = UserKlineConfig.getSpVolMaConfig();
}
