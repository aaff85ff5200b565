/*
 * Reads and writes the chart preferences through the common storage helper, turning whatever is
 * stored into a usable value or a default. Lists and codes pass through small decoders that drop
 * unknown entries and signal an unusable value, and the getters then choose the fallback. Some
 * getters also write: a value found only under an older key is copied to the current one, so
 * reading can change the store. Two pieces of state live in module variables instead, the
 * open-controls flag and a MobX counter that tells observers an overlay choice was saved.
 */
import { observable, runInAction } from 'mobx';
import type { StoredValue } from '#/platform/storage/key_value_store';
import { KLineInterval, klineIntervals, type KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import type { TradeType } from '#/ex_tessel/models/trade_type';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { MainChartType, SubChartType } from './chart_types';

/**
 * These strings locate data already stored, so each must stay exactly as spelled, or the saved
 * value reads as absent. The entry for sub-charts is only a prefix completed by a market suffix,
 * and the one for the selected period may get a trade type appended.
 */
const keys = {
  preferred: 'kKlinePreferredPeriodList',
  legacyPreferred: 'show_kline_detail_list',
  selected: 'kKlineSelectedPeriod',
  main: 'kSelectedMainIndicator',
  vice: 'kSelectedViceIndicatorList',
  legacyMain: 'show_kline_main_indicatos_list',
  legacyVice: 'show_kline_secondary_indicatos_list',
  legacyVol: 'show_kline_vol_indicatos_status',
  scale: 'kline_chart_scale',
  height: 'kKlineHeightFactor',
  resetScale: 'kResetScaleWhenPeriodChange',
  crossSummary: 'kCrossSummary',
  showGrid: 'kShowGrid',
  vibration: 'kUseVibration',
  tradeDisplay: 'trade_display',
} as const;

let lineControlsOpen: StoredValue | undefined;

/** The older index list: the full list without 1 s. */
const legacyIndexList = klineIntervals.filter((p) => p !== KLineInterval.ms1);
/**
 * Already five periods in full-list order, as a saved list would be. The getter hands out a copy,
 * so a caller that edits its result leaves these defaults intact.
 */
export const defaultPreferredPeriods: readonly KLineIntervalInfo[] = [
  KLineInterval.time,
  KLineInterval.m1,
  KLineInterval.m5,
  KLineInterval.m15,
  KLineInterval.h1,
];

/** Overlay codes of the contract chart. */
export const TradeDisplay = { trustLines: 0, positionLines: 1 } as const;

/**
 * Namespaces other than spot and alpha all share the "-C" key.
 */
export function viceNamespaceSuffix(namespace: string): string {
  return namespace === 'spot' ? '-S' : namespace === 'alpha' ? '-A' : '-C';
}

/**
 * Accepts whole numbers and their text forms: 8 and " 8 " give 8, while 1.5, "1.5" and "abc" give
 * null. The sign is allowed, so callers must check the range themselves.
 */
const integerText = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};

/** A stored list of small codes: none when absent or unreadable; out-of-range codes and repeats dropped. */
function decodeIntList(stored: unknown, largest: number): number[] | null {
  // Null means there is no usable list, which lets the caller apply its default. An empty result
  // means a list was stored and nothing in it is selected, so the two must stay distinct.
  if (stored === undefined || stored === null) return null;
  let value: unknown = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const element of value) {
    const code = integerText(element);
    // The stored order is kept. With a largest code of 1, ["1","1","7"] gives [1]: the second 1 is
    // a repeat and 7 is out of range.
    if (code === null || code < 0 || code > largest || out.includes(code)) continue;
    out.push(code);
  }
  return out;
}

function periodFromStorageValue(value: unknown, legacyIds: boolean): KLineIntervalInfo | undefined {
  const text = String(value).trim();
  if (legacyIds && /^\d+$/.test(text)) {
    const index = Number(text);
    // Ten positions, 0 to 9, because 1 s is left out: 5 gives 60 minutes here. Larger numbers fall
    // through to the text comparison below.
    if (index >= 0 && index <= 9) return legacyIndexList[index];
  }
  if (text === 'line') return KLineInterval.time;
  return klineIntervals.find((p) => p.periodText === text);
}

/** 1 s and repeats dropped, in full-list order. */
function normalizePeriods(periods: readonly KLineIntervalInfo[]): KLineIntervalInfo[] {
  // The set compares by object identity, so callers must pass the entries of klineIntervals
  // themselves; a look-alike object is dropped. Filtering the full list, not the input, is what
  // sorts the result.
  const set = new Set(periods.filter((p) => p !== KLineInterval.ms1));
  return klineIntervals.filter((p) => set.has(p));
}

/**
 * Takes an array, JSON text or comma-separated text. Failures give an empty list instead of an
 * exception, so callers judge the result by its length alone.
 */
function decodePeriodList(stored: unknown, { legacyIds = false } = {}): KLineIntervalInfo[] {
  try {
    if (stored === undefined || stored === null) return [];
    let list: unknown = stored;
    if (typeof stored === 'string') {
      const text = stored.trim();
      if (text === '') return [];
      // Text such as "line,1min,4h" is split at the commas. Text that begins with a bracket but is
      // not valid JSON throws, and the catch below turns that into an empty list.
      list = text.startsWith('[') ? JSON.parse(text) : text.split(',');
    }
    if (!Array.isArray(list)) return [];
    const out: KLineIntervalInfo[] = [];
    for (const element of list) {
      const period = periodFromStorageValue(element, legacyIds);
      if (period !== undefined && !out.includes(period)) out.push(period);
    }
    return normalizePeriods(out);
  } catch {
    return [];
  }
}

/**
 * " macd ,FOO,WR" becomes MACD, FOO, WR; a value that is not text gives no names.
 */
const upperNames = (text: unknown): string[] =>
  typeof text === 'string'
    ? text
        .split(',')
        .map((n) => n.trim().toUpperCase())
        .filter((n) => n !== '')
    : [];

const legacyMainCodes: Record<string, MainChartType> = {
  MA: MainChartType.ma,
  BOLL: MainChartType.boll,
  EMA: MainChartType.ema,
};
const legacyViceCodes: Record<string, SubChartType> = {
  MACD: SubChartType.macd,
  KDJ: SubChartType.kdj,
  RSI: SubChartType.rsi,
  WR: SubChartType.wr,
};

const get = (key: string): StoredValue | undefined => ExCommonStorageUtils.getObject(key);
/**
 * The result of the write is discarded, so setters give their callers nothing to wait for or
 * check.
 */
const put = (key: string, value: StoredValue): void => void ExCommonStorageUtils.putObject(key, value);

/** The older main-indicator and sub-chart choices move to the current keys once; the older keys stay. */
function migrateLegacyIndicatorSelection(ns?: string): void {
  // Presence of the key decides, not its meaning: a stored -1 is a deliberate "no indicator" and
  // must keep the older list from being applied again.
  if (get(keys.main) === undefined && get(keys.legacyMain) !== undefined) {
    const name = upperNames(get(keys.legacyMain)).find((n) => Object.hasOwn(legacyMainCodes, n));
    if (name !== undefined) put(keys.main, legacyMainCodes[name]!);
  }
  // The main-indicator getter passes no namespace and needs only the part above.
  if (ns === undefined) return;
  const key = keys.vice + viceNamespaceSuffix(ns);
  if (get(key) !== undefined) return;
  const migrated: number[] = [];
  // Volume had a flag of its own in the older data, so it is added ahead of the named sub-charts.
  if (get(keys.legacyVol) === true) migrated.push(SubChartType.volume);
  const names = upperNames(get(keys.legacyVice));
  for (const name of names) {
    const code = legacyViceCodes[name];
    if (code !== undefined && !migrated.includes(code)) migrated.push(code);
  }
  // Names that are all unknown still write an empty list, which then reads as no sub-charts. When
  // neither a volume code nor a name was found, the key stays absent and the getter's default
  // applies.
  if (migrated.length > 0 || names.length > 0) put(key, JSON.stringify(migrated.map(String)));
}

/**
 * Absent and non-boolean values both count as on, so a switch is off only after false was stored.
 */
const readBool = (key: string): boolean => {
  const v = get(key);
  return typeof v === 'boolean' ? v : true;
};

const tradeDisplayChoices = observable.box(0);

/** The chart screens' stored preferences. Every read tolerates a missing or malformed value. */
export const KlineSpUtil = {
  getObject(key: string, { def }: { def?: StoredValue } = {}): StoredValue | undefined {
    return ExCommonStorageUtils.getObject(key, def);
  },
  putObject(key: string, value: StoredValue): void {
    put(key, value);
  },

  // The current key wins, then the older one, then the defaults. A list that does not decode to
  // exactly five periods is passed over as a whole, not topped up.
  getPreferredPeriods(): KLineIntervalInfo[] {
    const current = decodePeriodList(get(keys.preferred));
    if (current.length === 5) return current;
    const legacy = decodePeriodList(get(keys.legacyPreferred), { legacyIds: true });
    if (legacy.length === 5) {
      // Stores the older list under the current key, so later reads stop at the first check. It is
      // already normalized and five long, so the setter accepts it.
      KlineSpUtil.setPreferredPeriods(legacy);
      return legacy;
    }
    return [...defaultPreferredPeriods];
  },
  /** False, storing nothing, unless the list holds exactly five periods besides 1 s. */
  setPreferredPeriods(periods: readonly KLineIntervalInfo[]): boolean {
    // Normalizing comes before counting, so repeats and 1 s cannot make up the five.
    const normal = normalizePeriods(periods);
    if (normal.length !== 5) return false;
    put(
      keys.preferred,
      normal.map((p) => p.periodText),
    );
    return true;
  },

  getSelectedPeriod({ tradeType }: { tradeType?: TradeType } = {}): KLineIntervalInfo {
    const key = tradeType === undefined ? keys.selected : `${keys.selected}_${tradeType}`;
    const stored = get(key);
    const index = stored === undefined ? null : integerText(stored);
    if (index !== null && index >= 0 && index <= 10) return klineIntervals[index]!;
    // The older key carries no trade type, so each trade type without a usable index of its own
    // starts from the same older choice.
    const legacy = get(ExStorageKeys.klineTimeScale);
    let period: KLineIntervalInfo = KLineInterval.m15;
    if (legacy === 'line') period = KLineInterval.time;
    else if (typeof legacy === 'string') {
      period = klineIntervals.find((p) => p !== KLineInterval.time && p.periodText === legacy) ?? period;
    }
    // The period settled on is stored even when it is just the 15 minute default, so the older key
    // is no longer consulted for this trade type. With 11 stored and "4h" under the older key, 7
    // is written.
    put(key, period.index);
    return period;
  },
  setSelectedPeriod(period: KLineIntervalInfo, tradeType?: TradeType): void {
    const key = tradeType === undefined ? keys.selected : `${keys.selected}_${tradeType}`;
    // The lookup is by identity, so the period must be an entry of klineIntervals; otherwise -1 is
    // stored, which the getter treats as no choice.
    put(key, klineIntervals.indexOf(period));
  },

  getSelectedMainIndicator(): MainChartType | null {
    // Must run before the read below, or an older choice would show as none on the first call.
    migrateLegacyIndicatorSelection();
    const code = integerText(get(keys.main) ?? 'none');
    return code === 0 || code === 1 || code === 2 ? code : null;
  },
  setSelectedMindIndicator(code: MainChartType | null): void {
    // Null is stored as -1, not left absent, since an absent key would let the older list be
    // migrated again.
    put(keys.main, code ?? -1);
  },

  getSelectedViceIndicator(namespace: string): SubChartType[] {
    migrateLegacyIndicatorSelection(namespace);
    const codes = decodeIntList(get(keys.vice + viceNamespaceSuffix(namespace)), 4);
    // Volume alone is the default for an absent or unreadable list. A stored empty list passes
    // through and means no sub-charts.
    return (codes ?? [SubChartType.volume]) as SubChartType[];
  },
  setSelectedViceIndicator(codes: readonly SubChartType[], namespace: string): void {
    put(keys.vice + viceNamespaceSuffix(namespace), JSON.stringify(codes.map(String)));
  },

  getKlineChartScale(): number {
    const v = get(keys.scale);
    // Unlike the height factor below, text is not converted here, and zero or negative numbers are
    // passed on unchanged.
    return typeof v === 'number' && Number.isFinite(v) ? v : 1.0;
  },
  setKlineChartScale(scale: number): void {
    put(keys.scale, scale);
  },
  getKlineHeightFactor(): number {
    const v = get(keys.height);
    const n =
      typeof v === 'number'
        ? v
        : v === undefined || v === null
          ? Number.NaN
          : Number(String(v).trim() || 'x');
    // Text is accepted, so "1.5" gives 1.5. The check above 0 keeps a stored 0 or -1 from
    // collapsing the chart's height.
    return Number.isFinite(n) && n > 0 ? n : 1.0;
  },
  setKlineHeightFactor(factor: number): void {
    put(keys.height, factor);
  },

  getResetScaleWhenPeriodChange: (): boolean => readBool(keys.resetScale),
  setResetScaleWhenPeriodChange: (on: boolean): void => put(keys.resetScale, on),
  getCrossSummary: (): boolean => readBool(keys.crossSummary),
  setCrossSummary: (on: boolean): void => put(keys.crossSummary, on),
  getShowGrid: (): boolean => readBool(keys.showGrid),
  setShowGrid: (on: boolean): void => put(keys.showGrid, on),
  getUseVibration: (): boolean => readBool(keys.vibration),
  setUseVibration: (on: boolean): void => put(keys.vibration, on),

  getTradeDisplay(): number[] {
    return decodeIntList(get(keys.tradeDisplay), 1) ?? [TradeDisplay.trustLines, TradeDisplay.positionLines];
  },
  setTradeDisplay(codes: readonly number[]): void {
    put(keys.tradeDisplay, JSON.stringify(codes.map(String)));
    // The choice is stored before the counter moves, because observers re-run by the change will
    // read the stored list. Counting, unlike storing the codes in an observable, also notifies
    // when the same choice is saved twice.
    runInAction(() => tradeDisplayChoices.set(tradeDisplayChoices.get() + 1));
  },
  /** Counts the overlay choices saved (the same again too): the contract main chart follows it. */
  get tradeDisplayChoices(): number {
    return tradeDisplayChoices.get();
  },

  /**
   * Whether an overlay line's control panel is open. Held in memory only: a value left from before a
   * restart would swallow the first tap on the chart.
   */
  read(): StoredValue | undefined {
    return lineControlsOpen;
  },
  write(value: StoredValue): void {
    lineControlsOpen = value;
  },
};
