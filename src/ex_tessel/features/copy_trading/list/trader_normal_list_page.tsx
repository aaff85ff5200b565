import { observer } from 'mobx-react-lite';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { TraderContentWidget, type TraderCardActions } from '../widgets/trader_content_widget';
import { btnStateWithTitle } from '../widgets/follow_button';
import { type LeaderListController, type TraderListController } from './trader_list_controllers';

/** The sort chips over the trader list. */
export const SortChips = observer(function SortChips({ c }: { c: TraderListController }) {
  return (
    <div
      data-testid="trader-sort-chips"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: `${h(12)} ${w(16)} ${h(4)}` }}
    >
      {c.orderTypeList.map((title, i) => {
        const selected = i === c.sortIndex;
        return (
          <div
            key={title}
            data-testid={`trader-sort-${i}`}
            data-selected={selected}
            className={hitArea}
            onClick={() => c.selectSort(i)}
            style={{
              ...textStyleCss(AppTextStylesV3.medium12Px),
              padding: `${h(5)} ${w(12)}`,
              borderRadius: w(6),
              cursor: 'pointer',
              background: selected ? tokens.read('fillStrong') : 'transparent',
              color: selected ? tokens.read('text1') : tokens.read('text2'),
            }}
          >
            {title}
          </div>
        );
      })}
    </div>
  );
});

/** Trader cards of a paged list, one per row. */
export const TraderRows = observer(function TraderRows(props: {
  c: LeaderListController;
  actions: TraderCardActions;
  topView?: () => React.ReactNode;
  testId: string;
  canPull?: () => boolean;
  pullIndicatorHost?: HTMLElement | null;
}) {
  const { c } = props;
  return (
    <AppListView
      controller={c}
      withoutScaffold
      testId={props.testId}
      estimateItemHeight={280}
      // A card is a third of the screen high: two beyond each edge keep the scroll ahead of the rows.
      overscan={2}
      recycleRows
      buildTopView={props.topView}
      canPull={props.canPull}
      pullIndicatorHost={props.pullIndicatorHost}
      itemKey={(row, i) => `${row.leaderUserId}-${i}`}
      buildItemView={(row) => {
        const button = btnStateWithTitle(c.role, row);
        return (
          <div style={{ padding: `${h(6)} ${w(16)}` }}>
            <TraderContentWidget
              entity={row}
              btnState={button.enabled}
              btnTitle={button.title}
              actions={props.actions}
            />
          </div>
        );
      }}
    />
  );
});

/** The home's second page: the chips and every lead trader in that order. */
export const TraderNormalListPage = observer(function TraderNormalListPage(props: {
  c: TraderListController;
  actions: TraderCardActions;
  /** False while a pull should bring the home's header back rather than refresh. */
  canPull?: () => boolean;
  /** Where the pull's indicator shows (the top of the home's scroll); absent: over the list. */
  pullIndicatorHost?: HTMLElement | null;
}) {
  return (
    <div data-testid="copy-trader-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SortChips c={props.c} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TraderRows
          c={props.c}
          actions={props.actions}
          testId="copy-trader-rows"
          canPull={props.canPull}
          pullIndicatorHost={props.pullIndicatorHost}
        />
      </div>
    </div>
  );
});
