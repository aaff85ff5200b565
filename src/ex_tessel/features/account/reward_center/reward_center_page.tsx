/*
 * Draws the reward centre as a balance block above three tabbed record lists. The index controller
 * supplies the balance, the withdraw button's state and the tab selection, while each tab takes
 * its own list controller from the container and passes its row layout to a shared list wrapper.
 * Choosing a tab goes back to the index controller, whose event the list controllers use to decide
 * whether to reload. A failed balance load replaces only the balance block, so the record tabs
 * stay usable.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController, useRouteAware } from '#/platform/routing/route_hooks';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppListView, type AppListViewModel } from '#/lib_kit/list/app_list_view';
import { ViewState } from '#/lib_kit/list/view_state';
import { DateUtils } from '#/pelta_lib/utils/date_utils';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Decimal } from '#/lib_common/number/decimal';
import { RewardCenterIndexController } from './reward_center_index_controller';
import {
  getTaskTitle,
  plainAmount,
  RewardDetailsController,
  RewardTobeWithdrawnController,
  RewardWithdrawnRecordController,
  unWithdrawnText,
} from './reward_records_controller';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
export { RewardCenterIndexBinding } from './reward_center_bindings';

/**
 * The colour comes after the spread so that it wins over any colour in the text style. Each call
 * returns a new object, which callers can spread and extend.
 */
const text = (style: keyof typeof AppTextStylesV3, color: TokenName) => ({
  ...textStyleCss(AppTextStylesV3[style] as never),
  color: tokens.read(color),
});

/**
 * Only null gives '--'; a timestamp of 0 is still formatted as a date.
 */
const timeText = (ms: number | null) =>
  ms === null ? '--' : DateUtils.timestampToFormattedDate(ms, 'yyyy-MM-dd HH:mm:ss');

/** Counts from 0 up to the amount in a second, then shows the exact figure. */
function useCountUp(target: Decimal, revision: number): Decimal | number {
  // A number marks a frame that is still counting, a Decimal the exact amount. Balance tells the
  // two apart by type.
  const [shown, setShown] = useState<Decimal | number>(target);
  useEffect(() => {
    // The double only drives the in-between frames; the last step puts back the Decimal, so
    // rounding here never reaches the final figure.
    const end = target.toDouble();
    // Revision 0 means no index reply has arrived yet, and a zero amount has nothing to count, so
    // both show the target at once.
    if (revision === 0 || end === 0) {
      setShown(target);
      return;
    }
    // The clock starts anew whenever the target or the revision changes, so a reply with an
    // unchanged amount counts up again too.
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 1000);
      if (t >= 1) setShown(target);
      else {
        // Cubic ease-out, fast at first and slow at the end: half a second in, t is 0.5 and the
        // factor is 1 - 0.125 = 0.875, so an amount of 200 shows 175.
        setShown(end * (1 - (1 - t) ** 3));
        frame = requestAnimationFrame(step);
      }
    };
    frame = requestAnimationFrame(step);
    // Cancels the pending frame on unmount or before a newer count starts; otherwise an old count
    // could overwrite the newer figure.
    return () => cancelAnimationFrame(frame);
  }, [target, revision]);
  return shown;
}

/**
 * The withdraw button is absent unless withdrawSwitch is 1, and the controller starts it at 0, so
 * it stays hidden until the task index says otherwise. Once shown, canWithdraw only switches it
 * between enabled and disabled.
 */
const Balance = observer(function Balance({ c }: { c: RewardCenterIndexController }) {
  // The computed getter keeps returning the same Decimal object until a new index is applied. The
  // count-up's effect dependencies and the identity check behind data-final both rely on that.
  const pending = c.pendingAmount;
  const shown = useCountUp(pending, c.indexRevision);
  // A counting frame is rounded to USDT's precision, or to 2 places while that is unknown, because
  // balanceText would then print every digit of the double. With 2 places, 175.4567 becomes
  // 175.46.
  const value =
    typeof shown === 'number'
      ? (Decimal.tryParse(shown.toFixed(c.usdtPrecision ?? 2)) ?? Decimal.zero)
      : shown;
  // What is still missing before a withdrawal is possible; the hint below appears only while it is
  // above zero.
  const remain = c.remainAmount;
  return (
    <div data-testid="reward-balance-block" style={{ padding: `${h(16)} ${w(16)} ${h(20)}` }}>
      <div style={text('regular14Px', 'text2')}>{tr('rewards_center_text1')}</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(12),
          marginTop: h(8),
        }}
      >
        <span
          data-testid="reward-balance"
          data-final={shown === pending ? '1' : '0'}
          style={{ ...text('bold28Px', 'text1'), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {c.balanceText(value)}
        </span>
        {c.taskCenterIndex.withdrawSwitch === 1 && (
          <AppButton
            testId="reward-withdraw"
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={c.canWithdraw ? BtnState.initial : BtnState.disable}
            text={tr('task_centerk_25')}
            height={32}
            onTap={() => void c.withdrawClick()}
          />
        )}
      </div>
      {remain.gt(Decimal.zero) && (
        <div data-testid="reward-remain-hint" style={{ ...text('regular12Px', 'text3'), marginTop: h(8) }}>
          {tr('还差 %s USDT 即可提现至现货账户').replace('%s', c.balanceText(remain))}
        </div>
      )}
    </div>
  );
});

/**
 * Registers and finds a tab's list controller. The type asks for a constructor callable without
 * arguments, which the list controllers meet because their deps default to an empty object.
 */
function useTab<C>(token: new () => C): C {
  // The state initialiser runs on mount, not on each render, so the tab keeps one controller
  // instance while it stays mounted.
  const [c] = useState(() => {
    container.lazyPut(token, () => new token());
    return container.find(token);
  });
  return c;
}

/** One record tab: its list, its rows padded to the page's margins, the empty view's text. */
function RecordTab<T>(props: {
  c: AppListViewModel<T>;
  testId: string;
  row: (item: T, index: number) => ReactNode;
}) {
  // The last row carries a spacer of the bottom safe area plus 16, so it can scroll clear of the
  // screen edge. The test uses the current list length, so the spacer moves down as pages are
  // appended.
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppListView<T>
        controller={props.c}
        withoutScaffold
        estimateItemHeight={56}
        buildEmptyView={() => (
          <div style={{ paddingTop: h(60), width: '100%' }}>
            <AppEmpty text={tr('cp_extra_text52')} />
          </div>
        )}
        buildItemView={(item, i) => (
          <div style={{ padding: `0 ${w(16)}` }}>
            {props.row(item, i)}
            {i === props.c.list.length - 1 ? (
              <div style={{ height: `calc(${safeAreaInset.bottom} + ${h(16)})` }} />
            ) : null}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The filled circle keeps its 24 by 24 size with or without an image, so names stay aligned when
 * the icon is empty or fails to load.
 */
const CoinIcon = ({ src }: { src: string }) => {
  const [failed, setFailed] = useState(false);
  return (
    <span
      style={{
        width: w(24),
        height: w(24),
        borderRadius: '50%',
        overflow: 'hidden',
        background: tokens.read('fill'),
        flex: 'none',
        display: 'inline-flex',
      }}
    >
      {src !== '' && !failed && (
        // Sized by style: an attribute takes no design-size expression.
        <img
          data-testid="reward-coin-icon"
          alt=""
          src={src}
          onError={() => setFailed(true)}
          style={{ width: w(24), height: w(24) }}
        />
      )}
    </span>
  );
};

/**
 * Shared by the rows of all three tabs; the details tab overrides alignItems because both of its
 * columns can have two lines.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  padding: `${h(14)} 0`,
  borderBottom: `0.5px solid ${tokens.read('divider')}`,
} as const;

/**
 * Name and icon were filled in by the list controller's accept step from the market table. The
 * amount keeps the server's own text, so "1.50" stays "1.50", while "NaN" shows as "--".
 */
const TobeWithdrawnTab = observer(function TobeWithdrawnTab() {
  const c = useTab(RewardTobeWithdrawnController);
  return (
    <RecordTab
      c={c}
      testId="reward-tab-0"
      row={(item) => (
        <div data-testid="reward-row" style={row}>
          <CoinIcon src={item.icon ?? ''} />
          <span style={{ ...text('medium14Px', 'text1'), flex: 1 }}>{item.showName ?? ''}</span>
          <span style={text('medium14Px', 'text1')}>{unWithdrawnText(item.unWithdrawAmount)}</span>
        </div>
      )}
    />
  );
});

/**
 * An empty task name falls back to the title looked up by type and category. A null amount is
 * caught before plainAmount, which would turn it into "0", so the row reads "+--". The second line
 * on the right appears only for reward types 1 and 2.
 */
const DetailsTab = observer(function DetailsTab() {
  const c = useTab(RewardDetailsController);
  return (
    <RecordTab
      c={c}
      testId="reward-tab-1"
      row={(item) => (
        <div data-testid="reward-row" style={{ ...row, alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={text('medium14Px', 'text1')}>{item.taskName || getTaskTitle(item)}</div>
            <div style={{ ...text('regular12Px', 'text3'), marginTop: h(4) }}>
              {timeText(item.receiveTime)}
            </div>
          </div>
          <div style={{ textAlign: 'end' }}>
            <div>
              <span
                style={text('medium14Px', 'buyText')}
              >{`+${item.amount === null ? '--' : plainAmount(item.amount)}`}</span>
              <span style={{ ...text('medium14Px', 'text1'), marginLeft: w(4) }}>
                {item.showCoin || '--'}
              </span>
            </div>
            {(item.rewardType === 1 || item.rewardType === 2) && (
              <div style={{ ...text('regular12Px', 'text3'), marginTop: h(4) }}>
                {tr(
                  item.rewardType === 1
                    ? 'task_center_task_rewards_type_1'
                    : 'task_center_task_rewards_type_2',
                )}
              </div>
            )}
          </div>
        </div>
      )}
    />
  );
});

/**
 * Here a null amount goes straight to plainAmount and shows as "0", unlike in the details tab; a
 * missing withdrawal time shows as "--".
 */
const WithdrawnTab = observer(function WithdrawnTab() {
  const c = useTab(RewardWithdrawnRecordController);
  return (
    <RecordTab
      c={c}
      testId="reward-tab-2"
      row={(item) => (
        <div data-testid="reward-row" style={row}>
          <CoinIcon src={item.icon ?? ''} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={text('medium14Px', 'text1')}>{item.showName ?? ''}</div>
            <div style={{ ...text('regular12Px', 'text3'), marginTop: h(4) }}>
              {timeText(item.withdrawTime)}
            </div>
          </div>
          <span style={text('medium14Px', 'text1')}>{plainAmount(item.amount)}</span>
        </div>
      )}
    />
  );
});

/** The reward centre: the balance waiting, the withdrawal to spot and the three record tabs. */
export const RewardCenterIndexPage = observer(function RewardCenterIndexPage() {
  const c = useController(RewardCenterIndexController);
  // Runs when a page pushed on top of this one is popped, such as the verification page that
  // withdrawClick can open, so a changed profile and balance are picked up.
  useRouteAware({ didPopNext: () => c.onReturn() });
  // Choosing the tab that is already current does nothing: selectTab returns before it animates or
  // fires the reload event.
  const show = (i: number) => c.selectTab(i);
  // The order of the pages must match tabItems and the tab numbers 0, 1 and 2 in the list
  // controllers, since the reload event carries only the index.
  return (
    <BasePage titleString={tr('person_text_75')} testId="reward-center-page">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.loadState === ViewState.error ? (
          <div data-testid="reward-balance-error" style={{ padding: `${h(16)} 0` }}>
            <AppErrorView retry={() => c.retry()} failure={c.failure} />
          </div>
        ) : (
          <Balance c={c} />
        )}
        <TabbedPages
          tabsTestId="reward-tabs"
          tabs={c.tabItems.map((t) => t.title ?? '')}
          controller={c.mTabController}
          onSelect={show}
          pages={[
            <TobeWithdrawnTab key="waiting" />,
            <DetailsTab key="details" />,
            <WithdrawnTab key="withdrawn" />,
          ]}
        />
      </div>
    </BasePage>
  );
});
