import { action, makeObservable, observableShallow } from 'mobx';
import { KLineInterval, type KLineIntervalInfo } from '#/ex_tessel/constants/kline_interval';
import type { KlinePeriodHost } from '#/ex_tessel/routes/market/kline_setting';
import { defaultPreferredPeriods } from '#/ex_tessel/kline/model/kline_sp_util';

export const PREFERRED_COUNT = 5;

/** The choice of the five periods of the period bar, kept in the page until confirmed. */
export class KlinePeriodPreference {
  /** Every period but 1 s, in bar order. */
  readonly options: readonly KLineIntervalInfo[];
  selected: KLineIntervalInfo[];

  constructor(private readonly host: KlinePeriodHost) {
    this.options = host.buildContainMS1Options().filter((p) => p !== KLineInterval.ms1);
    this.selected = this.sorted(host.preferredPeriods.filter((p) => this.options.includes(p)));
    makeObservable(this, { selected: observableShallow, toggle: action, reset: action });
  }

  private sorted(list: readonly KLineIntervalInfo[]): KLineIntervalInfo[] {
    return [...list].sort((a, b) => this.options.indexOf(a) - this.options.indexOf(b));
  }

  get canSave(): boolean {
    return this.selected.length === PREFERRED_COUNT;
  }

  /** False when the period would be a sixth: the choice stays as it is. */
  toggle(period: KLineIntervalInfo): boolean {
    if (this.selected.includes(period)) {
      this.selected = this.selected.filter((p) => p !== period);
      return true;
    }
    if (this.selected.length >= PREFERRED_COUNT) return false;
    this.selected = this.sorted([...this.selected, period]);
    return true;
  }

  reset(): void {
    this.selected = this.sorted(defaultPreferredPeriods);
  }

  save(): boolean {
    return this.canSave && this.host.updatePreferredOptions(this.selected);
  }
}
