import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { AppActionSheetStyle } from '#/pelta_components/components/component_options';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import type { TradingChartDateType } from './trading_chart_rate_model';

/** The periods a copy-trading chart offers, in the sheet's order; 30 days is the first shown. */
export const chartPeriods: readonly { titleKey: string; dateType: TradingChartDateType }[] = [
  { titleKey: '近7日', dateType: 'week' },
  { titleKey: '近30日', dateType: 'month' },
  { titleKey: '近90日', dateType: 'quarter' },
];

/** The period at a chosen index; an index the sheet does not offer reads as 30 days. */
export const chartPeriodOf = (index: number) => chartPeriods[index] ?? chartPeriods[1];

/** The period sheet with the current one marked: the chosen index, or none when dismissed. */
export async function pickPeriod(current: number): Promise<number | undefined> {
  const items = chartPeriods.map((p, i) => new AppSheetItemBean({ title: tr(p.titleKey), id: i }));
  const picked = await showAppActionSheet(AppActionSheetStyle.none, items, current);
  return picked?.id;
}
