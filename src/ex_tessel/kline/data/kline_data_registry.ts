import type { MainChartType, SubChartType } from '../model/chart_types';

/** What an indicator editor may change on a chart's data controller. */
export interface KlineIndicatorTarget {
  readonly tag: string;
  readonly viceChartTypes: readonly SubChartType[];
  changMainIndicator(type: MainChartType | null): void;
  changViceIndicator(types: readonly SubChartType[]): void;
}

// The chart data controllers alive now, by view tag: an indicator editor makes the chart of the tag it
// was opened with show what it stored, without holding a reference to the screen that owns the chart.
const byTag = new Map<string, KlineIndicatorTarget>();

export const KlineDataRegistry = {
  register(controller: KlineIndicatorTarget): void {
    byTag.set(controller.tag, controller);
  },
  /** Only the controller that is registered leaves: a newer one of the same tag stays. */
  unregister(controller: KlineIndicatorTarget): void {
    if (byTag.get(controller.tag) === controller) byTag.delete(controller.tag);
  },
  find(tag: string): KlineIndicatorTarget | undefined {
    return byTag.get(tag);
  },
};
