import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import {
  AppActionSheetStyle,
  AppSheetBorderType,
  AppSheetChoiceType,
} from '#/pelta_components/components/component_options';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import type { DomainController } from '#/ex_tessel/global/domain_controller';
import { isUsableDelay, probeRunning, type DomainDelay } from '#/ex_tessel/global/domain_selector';
import { SignalStrengthIndicator } from '#/ex_tessel/widgets/ex_display_views';

/** A line's host and how its probe went, in words; the sheet's rows show the bars instead. */
export function lineDelayText(entry: DomainDelay): string {
  let delay: string;
  if (entry.delay === probeRunning) delay = `(${tr('线路测速中')})`;
  else if (entry.delay >= 1 && entry.delay <= 2000) delay = `(${String(entry.delay)}ms)`;
  else delay = `(${tr('线路不可用')})`;
  return [entry.host, delay].filter((p) => p !== '').join(' ');
}

/** The sheet's rows, one per line, and the row of the line in use (none when it is not listed). */
export function lineRows(
  list: readonly DomainDelay[],
  currentHost: string,
): { items: AppSheetItemBean<number>[]; selected: number | null } {
  const items = list.map(
    (entry, index) =>
      new AppSheetItemBean<number>({
        title: tr('线路 %s').replace('%s', String(index + 1)),
        imageWidget: <SignalStrengthIndicator delay={entry.delay} />,
        id: index,
        value: index,
      }),
  );
  const at = list.findIndex((e) => e.host === currentHost);
  return { items, selected: at < 0 ? null : at };
}

class LineSheetState {
  list: readonly DomainDelay[];
  constructor(list: readonly DomainDelay[]) {
    this.list = list;
    makeObservable(this, { list: observableRef });
  }
}

const LineSheet = observer(function LineSheet({ state }: { state: LineSheetState }) {
  const { items, selected } = lineRows(state.list, ApiConstant.host);
  // Any change of a delay builds the sheet anew.
  const key = state.list.map((e) => `${e.host}:${String(e.delay)}`).join('|');
  return (
    <div data-testid="change-line-sheet">
      <AppActionSheet<number>
        key={key}
        style={AppActionSheetStyle.none}
        items={items}
        selectedIndex={selected}
        title={tr('切换线路')}
        cellSeparatorHeight={0}
        choiceType={AppSheetChoiceType.check}
        disabledChoiceType={AppSheetChoiceType.check}
        borderType={AppSheetBorderType.none}
        showRightWidget
      />
    </div>
  );
});

/**
 * Lists the lines with their measured delays, probes again when the last probe is stale, follows the
 * probe while the sheet is open, and switches to a picked usable line as the user's own choice.
 */
export async function showChangeLineDialog(domains: DomainController): Promise<void> {
  const state = new LineSheetState(domains.showDomainDelayList);
  let closed = false;
  const update = () => {
    if (!closed) runInAction(() => (state.list = domains.showDomainDelayList));
  };
  const stop = domains.domainDelayUpdates((table) => {
    if (!closed) runInAction(() => (state.list = table));
  });
  if (!domains.hasFreshDomainDelayList) {
    void domains
      .refreshDomainDelayList('manual')
      .then(update)
      .catch(() => undefined);
  }
  let picked: AppSheetItemBean<number> | null;
  try {
    picked = await showAppBottomSheet<AppSheetItemBean<number>>(<LineSheet state={state} />, {
      testId: 'change-line-layer',
    });
  } finally {
    closed = true;
    stop();
  }
  if (!picked || picked.value === undefined) return;
  const entry = domains.showDomainDelayList[picked.value];
  if (!entry || !isUsableDelay(entry.delay)) {
    AppToast.show(tr('当前线路不可用'));
    return;
  }
  await domains.changeHostLine(entry.host, 'manual');
}
