import { action, makeObservable, observable } from 'mobx';
import { KlineDataRegistry } from '#/ex_tessel/kline/data/kline_data_registry';
import { MainChartType, SubChartType } from '#/ex_tessel/kline/model/chart_types';
import { CountIndicatorType, KeyValueIndicatorType } from '#/ex_tessel/kline/model/indicator_types';
import { UserKlineConfig } from '#/ex_tessel/kline/model/user_kline_config';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { AmountField } from '#/ex_tessel/widgets/amount_field';

/** A parameter's text as the field shows it: its whole number kept within the bounds, the minimum when none. */
export function normalizeValue(text: string, min: number, max: number): number {
  const read = readNumber(text);
  const value = read === null ? min : Math.trunc(read.toDouble());
  return Math.min(max, Math.max(min, Number.isFinite(value) ? value : max));
}

/**
 * A period field, typed or pasted through the amount filter. Digits after a point are cut, not the
 * point dropped: "12.5" typed is 12, never 125.
 */
const periodField = () => new AmountField({ decimals: 0 });

/**
 * A period field's text after an edit: its whole number within the bounds. A point just typed after
 * a number within them stays, so that the digit after it is refused rather than joined to the number.
 */
function normalizedText(text: string, min: number, max: number): string {
  const value = normalizeValue(text, min, max);
  return text.replace(/^0+(?=\d)/, '') === `${value}.` ? `${value}.` : String(value);
}

interface CountSpec {
  title: string;
  lines: number;
  min: number;
  load(reset: boolean): { index: number; value: number }[];
  store(lines: { index: number; value: number }[]): void;
  /** What the chart shows after a confirm. */
  show: { main: MainChartType } | { sub: SubChartType };
}

const MAX = 1000;

export const countSpecs: Record<CountIndicatorType, CountSpec> = {
  ema: {
    title: 'EMA',
    lines: 6,
    min: 1,
    load: (reset) =>
      UserKlineConfig.getSpEmaConfig({ reset }).map((l) => ({ index: l.index, value: l.count })),
    store: (lines) =>
      void UserKlineConfig.putSpPriceEmaConfig(lines.map((l) => ({ index: l.index, count: l.value }))),
    show: { main: MainChartType.ema },
  },
  ma: {
    title: 'MA',
    lines: 6,
    min: 1,
    load: (reset) =>
      UserKlineConfig.getSpPriceMaConfig({ reset }).map((l) => ({ index: l.index, value: l.count })),
    store: (lines) =>
      void UserKlineConfig.putSpPriceMaConfig(lines.map((l) => ({ index: l.index, count: l.value }))),
    show: { main: MainChartType.ma },
  },
  rsi: {
    title: 'RSI',
    lines: 3,
    min: 2,
    load: (reset) => UserKlineConfig.getSpRsiConfig({ reset }).map((l) => ({ index: l.index, value: l.n })),
    store: (lines) => void UserKlineConfig.putSpRsiConfig(lines.map((l) => ({ index: l.index, n: l.value }))),
    show: { sub: SubChartType.rsi },
  },
  wr: {
    title: 'WR',
    lines: 6,
    min: 1,
    load: (reset) => UserKlineConfig.getSpWrConfig({ reset }).map((l) => ({ index: l.index, value: l.n })),
    store: (lines) => void UserKlineConfig.putSpWrConfig(lines.map((l) => ({ index: l.index, n: l.value }))),
    show: { sub: SubChartType.wr },
  },
  volMa: {
    title: 'Volume',
    lines: 6,
    min: 1,
    load: (reset) =>
      UserKlineConfig.getSpVolMaConfig({ reset }).map((l) => ({ index: l.index, value: l.count })),
    store: (lines) =>
      void UserKlineConfig.putSpVolMaConfig(lines.map((l) => ({ index: l.index, count: l.value }))),
    show: { sub: SubChartType.volume },
  },
};

interface KeyValueSpec {
  title: string;
  fields: readonly { label: string; min: number; max: number }[];
  load(reset: boolean): number[];
  store(values: number[]): void;
  show: { main: MainChartType } | { sub: SubChartType };
}

export const keyValueSpecs: Record<KeyValueIndicatorType, KeyValueSpec> = {
  boll: {
    title: 'BOLL',
    fields: [
      { label: 'MID', min: 2, max: 1000 },
      { label: 'STD', min: 2, max: 4 },
    ],
    load: (reset) => {
      const b = UserKlineConfig.getSpBollConfig({ reset });
      return [b.n, b.k];
    },
    store: ([n, k]) => void UserKlineConfig.putSpPriceBollConfig({ n: n!, k: k! }),
    show: { main: MainChartType.boll },
  },
  macd: {
    title: 'MACD',
    fields: [
      { label: 'kline_macdShort', min: 2, max: 100 },
      { label: 'kline_macdLong', min: 2, max: 100 },
      { label: 'kline_macdMa', min: 2, max: 100 },
    ],
    load: (reset) => {
      const m = UserKlineConfig.getSpMacdConfig({ reset });
      return [m.s, m.l, m.m];
    },
    store: ([s, l, m]) => void UserKlineConfig.putSpMacdConfig({ s: s!, l: l!, m: m! }),
    show: { sub: SubChartType.macd },
  },
  kdj: {
    title: 'KDJ',
    fields: [
      { label: 'kline_kdj1', min: 2, max: 90 },
      { label: 'kline_kdj2', min: 2, max: 30 },
      { label: 'kline_kdj3', min: 2, max: 30 },
    ],
    load: (reset) => {
      const k = UserKlineConfig.getSpKdjConfig({ reset });
      return [k.n, k.m1, k.m2];
    },
    store: ([n, m1, m2]) => void UserKlineConfig.putSpKdjConfig({ n: n!, m1: m1!, m2: m2! }),
    show: { sub: SubChartType.kdj },
  },
};

/** Makes the chart of the tag show the indicator: as its main indicator, or with its sub-chart added. */
function showOnChart(tag: string, show: { main: MainChartType } | { sub: SubChartType }): void {
  const target = KlineDataRegistry.find(tag);
  if (!target) return;
  if ('main' in show) {
    target.changMainIndicator(show.main);
    return;
  }
  const subs = [...target.viceChartTypes];
  if (!subs.includes(show.sub)) subs.push(show.sub);
  target.changViceIndicator(subs);
}

/** The editor of an indicator made of period lines: one field and one tick per line. */
export class CountIndicatorEditor {
  readonly spec: CountSpec;
  /** One field per line. */
  readonly fields: readonly AmountField[];
  selected: boolean[] = [];

  constructor(
    readonly type: CountIndicatorType,
    readonly klineTag: string,
  ) {
    this.spec = countSpecs[type];
    this.fields = Array.from({ length: this.spec.lines }, periodField);
    makeObservable(this, {
      selected: observable,
      load: action,
      setText: action,
      step: action,
      toggle: action,
    });
    this.load();
  }

  load(reset = false): void {
    const n = this.spec.lines;
    const texts = Array.from({ length: n }, () => String(this.spec.min));
    const selected = Array.from({ length: n }, () => false);
    for (const { index, value } of this.spec.load(reset)) {
      if (index < 0 || index >= n) continue;
      selected[index] = true;
      texts[index] = String(value);
    }
    texts.forEach((t, i) => (this.fields[i]!.text = t));
    this.selected = selected;
  }

  get texts(): string[] {
    return this.fields.map((f) => f.text);
  }

  private value(i: number, text = this.texts[i] ?? ''): number {
    return normalizeValue(text, this.spec.min, MAX);
  }

  /** The field's text after an edit, normalised at once. */
  setText(i: number, text: string): void {
    this.fields[i]!.text = normalizedText(text, this.spec.min, MAX);
  }

  step(i: number, delta: 1 | -1): void {
    this.fields[i]!.text = String(this.value(i, String(this.value(i) + delta)));
  }

  toggle(i: number): void {
    this.selected[i] = !this.selected[i];
  }

  /** Stores the ticked lines and shows the indicator on the chart of the tag. */
  save(): void {
    const lines = this.texts
      .map((_, index) => ({ index, value: this.value(index) }))
      .filter((l) => this.selected[l.index]);
    this.spec.store(lines);
    showOnChart(this.klineTag, this.spec.show);
  }
}

/** The editor of an indicator with named parameters. */
export class KeyValueIndicatorEditor {
  readonly spec: KeyValueSpec;
  /** One field per parameter. */
  readonly fields: readonly AmountField[];

  constructor(
    readonly type: KeyValueIndicatorType,
    readonly klineTag: string,
  ) {
    this.spec = keyValueSpecs[type];
    this.fields = this.spec.fields.map(periodField);
    makeObservable(this, {
      load: action,
      setText: action,
      step: action,
      save: action,
    });
    this.load();
  }

  load(reset = false): void {
    this.spec.load(reset).forEach((v, i) => {
      const field = this.fields[i];
      if (field) field.text = String(v);
    });
  }

  get texts(): string[] {
    return this.fields.map((f) => f.text);
  }

  valueAt(i: number, text = this.texts[i] ?? ''): number {
    const f = this.spec.fields[i]!;
    return normalizeValue(text, f.min, f.max);
  }

  /** The field's text after an edit, normalised at once. */
  setText(i: number, text: string): void {
    const f = this.spec.fields[i]!;
    this.fields[i]!.text = normalizedText(text, f.min, f.max);
  }

  step(i: number, delta: 1 | -1): void {
    this.fields[i]!.text = String(this.valueAt(i, String(this.valueAt(i) + delta)));
  }

  /** Stores the values as entered (within their bounds) and shows the indicator on the chart. */
  save(): boolean {
    const values = this.spec.fields.map((_, i) => this.valueAt(i));
    this.spec.store(values);
    showOnChart(this.klineTag, this.spec.show);
    return true;
  }
}
