/*
 * Draws the task centre: a daily sign-in block fed by the index controller, above three tabs that
 * each have a list controller of their own. The components are MobX observers, so they redraw when
 * the controller fields they read change, and taps go straight back to the controllers. Cards take
 * their wording and pictures from the shared task rules, and their button label and state from the
 * list controller of their tab. The index reloads whenever the user returns from a screen opened
 * above this one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CircleCheck, Info } from 'lucide-react';
import { container } from '#/platform/container/container';
import { tr, trArgs, translations } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { useController, useRouteAware } from '#/platform/routing/route_hooks';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppDashedLine } from '#/pelta_components/components/foundations/app_dashed_line';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppSimpleRichText } from '#/pelta_components/widgets/app_rich_text';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import type { TaskInfoListEntity } from '#/ex_tessel/models/task_info_list_entity';
import {
  rewardTypeKey,
  taskTimeText,
  showsTimeBox,
  TaskCategory,
  TaskCenterCommon,
  taskDescByCategory,
  taskTimeLabel,
  taskTitleByCategory,
} from './task_center_common';
import { signCells, TaskCenterIndexController } from './task_center_index_controller';
import { TaskCenterTypeController } from './task_center_type_controller';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
import { rewardCenterRoute } from '#/ex_tessel/routes/account/reward_center';
export { TaskCenterIndexBinding } from './task_center_bindings';

/**
 * Call it while rendering: the colour is read at that moment, so a result kept outside a component
 * would hold on to the old theme's colour.
 */
const text = (style: keyof typeof AppTextStylesV3, color: Parameters<typeof tokens.read>[0]) => ({
  ...textStyleCss(AppTextStylesV3[style] as never),
  color: tokens.read(color),
});

/** The colon after a label: full width in Chinese, plain elsewhere. */
const labelColon = () => (translations.language.startsWith('zh') ? '：' : ': ');

/**
 * On failure the error view replaces both the day cells and the button, while the title and the
 * time zone line stay. `c.retry()` clears the flag, which brings `SignInDays` back under its
 * skeleton until the new reply.
 */
const SignInBlock = observer(function SignInBlock({ c }: { c: TaskCenterIndexController }) {
  return (
    <div
      data-testid="task-sign-in"
      style={{ padding: `${h(16)} ${w(16)}`, borderBottom: `${h(8)} solid ${tokens.read('ground')}` }}
    >
      <div style={text('medium16Px', 'text1')}>{tr('task_centerk_33')}</div>
      <div style={{ ...text('regular11Px', 'text3'), marginTop: h(4) }}>
        {trArgs('task_centerk_12', c.timeZone)}
      </div>
      {c.indexFailed ? (
        <div data-testid="task-sign-in-error" style={{ paddingTop: h(16) }}>
          <AppErrorView retry={() => c.retry()} failure={c.failure} />
        </div>
      ) : (
        <SignInDays c={c} />
      )}
    </div>
  );
});

/** The seven day cells and the sign-in button, under their skeleton until the index arrives. */
const SignInDays = observer(function SignInDays({ c }: { c: TaskCenterIndexController }) {
  // Null until an index with sign-in details is applied; the skeleton below depends on exactly
  // this.
  const info = c.taskCenterIndex.signInInfo;
  // "USDT" gives the skeleton a word of realistic width, and also stands in when the details name
  // no coin.
  const coin = info?.rewardCoin ?? 'USDT';
  // Null and 0 both count as not signed. `markSigned` writes 1 into these details, so the button
  // turns off as soon as a sign-in is accepted, before the reload ends.
  const signedToday = info !== null && info.isSignIn !== null && info.isSignIn !== 0;
  // The cells come from `signCells`: before the first reply that is seven blank rewards with a
  // streak of 0, so no cell is ticked. The streak enters the translated sentence wrapped as
  // `#%4%#`, which marks the part for the highlight style. Those marks must stay around the number
  // alone, or the wrong words would be coloured.
  return (
    <>
      <Skeletonizer enabled={info === null}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(4), marginTop: h(14) }}>
          {signCells(c.signRewards, c.streak).map((cell) => (
            <div
              key={cell.day}
              data-testid={`sign-day-${String(cell.day)}`}
              data-signed={cell.signed ? '1' : '0'}
              style={{ flex: 1, minWidth: 0, textAlign: 'center' }}
            >
              <div
                className="kit-bones"
                style={{
                  position: 'relative',
                  height: h(64),
                  borderRadius: w(8),
                  // A signed day stands on the plain fill, its figures in the main text colour.
                  background: cell.signed ? tokens.read('fill') : tokens.read('brand', 0.12),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span
                  data-testid="sign-day-reward"
                  style={text('medium16Px', cell.signed ? 'text1' : 'brandText')}
                >
                  {cell.reward}
                </span>
                <span style={{ ...text('medium12Px', cell.signed ? 'text1' : 'brandText') }}>{coin}</span>
                {cell.signed && (
                  <CircleCheck
                    size={sp(14)}
                    color={tokens.read('brand')}
                    style={{ position: 'absolute', top: h(4), right: w(4) }}
                    aria-hidden
                  />
                )}
              </div>
              <div style={{ ...text('regular11Px', 'text3'), marginTop: h(6) }}>
                {trArgs('task_centerk_07', String(cell.day))}
              </div>
            </div>
          ))}
        </div>
      </Skeletonizer>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(14) }}>
        <AppButton
          testId="task-sign-button"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={signedToday ? BtnState.disable : BtnState.initial}
          text={tr(signedToday ? 'task_centerk_14' : 'task_centerk_13')}
          width={73}
          height={28}
          onTap={() => void c.taskSignIn()}
        />
        <div data-testid="task-streak">
          <AppSimpleRichText
            text={trArgs('task_centerk_11', `#%${String(c.streak)}%#`)}
            normalStyle={copyStyle(AppTextStylesV3.regular14Px, { color: tokens.color('text2') })}
            highlightStyle={copyStyle(AppTextStylesV3.medium14Px, { color: tokens.color('brandText') })}
          />
        </div>
      </div>
    </>
  );
});

/**
 * One card has two looks. Sign-up and verification tasks take title, description and picture from
 * the shared rules and use the brand colour; other tasks show the name, text and logo that came
 * with the record.
 */
const TaskCard = observer(function TaskCard({
  c,
  task,
}: {
  /**
   * The controller of the tab this card sits in. It supplies the login state, the button's label
   * and state, and the claim in progress.
   */
  c: TaskCenterTypeController;
  task: TaskInfoListEntity;
}) {
  const special = task.taskCategory === TaskCategory.register || task.taskCategory === TaskCategory.kyc;
  // The two logos are separate fields, and one may be missing while the other is set. A missing
  // one leads to the category picture, not to the logo of the other theme.
  const logo = uiMode.isDarkMode ? task.nightLogo : task.logo;
  // Set once the logo cannot be loaded, and kept while the card stays mounted, so a broken picture
  // is not requested again on each redraw.
  const [logoFailed, setLogoFailed] = useState(false);
  // The remote logo needs three things: an ordinary task, a non-empty address and no earlier load
  // error. Otherwise the built-in picture for the category is used, which also covers unknown
  // categories through its default.
  const icon =
    !special && logo && !logoFailed ? (
      // Sized by style: an attribute takes no design-size expression.
      <img
        data-testid="task-logo"
        alt=""
        src={logo}
        onError={() => setLogoFailed(true)}
        style={{ width: w(32), height: w(32), borderRadius: '50%', flex: 'none' }}
      />
    ) : (
      TaskCenterCommon.getTaskIcon(task.taskCategory)
    );
  // For sign-up and verification, reward type 0 takes the same chip text as ordinary tasks; type 1
  // has its own key, and anything else, null included, takes the type 2 key.
  const chip = special
    ? tr(task.rewardType === 0 ? 'task_centerk_20' : rewardTypeKey(task.rewardType))
    : tr('task_centerk_20');
  // In the tab with value "1", a logged-out user sees "--" in place of the time. The box itself
  // still appears for ordinary tasks, because `showsTimeBox` does not ask about login for them.
  const time = c.type === '1' && !c.isLogin ? '--' : taskTimeText(task.remindTime);
  // `claiming` belongs to the list controller, not to one card: while a claim runs, every button
  // in this tab is disabled, so a second claim cannot start from another card.
  const enabled = c.enabled(task) && c.claiming === null;
  // The lower part depends on `taskType`: type 1 can show the time box, and type 0 shows finished
  // over target amounts, such as "20/100 USDT", for ordinary tasks only. The two never appear
  // together. The button goes through the controller's `pushTaskActionStatus`, so the card itself
  // decides nothing about claiming or navigation.
  return (
    <div
      data-testid={`task-card-${String(task.id)}`}
      style={{ border: `1px solid ${tokens.read('divider')}`, borderRadius: w(8), padding: w(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: w(32), height: w(32), display: 'flex' }}>{icon}</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            borderRadius: h(12),
            overflow: 'hidden',
            background: tokens.read(special ? 'brand' : 'fill'),
          }}
        >
          <span style={{ ...text('medium12Px', special ? 'onSignal' : 'text1'), padding: `${h(3)} ${w(8)}` }}>
            {`${task.rewardAmount ?? ''} ${task.rewardCoin ?? ''}`}
          </span>
          <span
            style={{
              // Black on the gold, and the main ink on the darkened grey: white and the secondary grey
              // read 1.7:1 and 3.8:1 there.
              ...text('regular11Px', special ? 'onSignal' : 'text1'),
              padding: `${h(3)} ${w(8)}`,
              background: tokens.read('overlay', 0.08),
            }}
          >
            {chip}
          </span>
        </div>
      </div>
      <div style={{ ...text('medium16Px', 'text1'), marginTop: h(12) }}>
        {special ? taskTitleByCategory(task) : (task.taskName ?? '')}
      </div>
      {special ? (
        <div style={{ ...text('regular12Px', 'text2'), marginTop: h(6) }}>{taskDescByCategory(task)}</div>
      ) : (
        task.taskType === 1 && (
          <div style={{ ...text('regular12Px', 'text2'), marginTop: h(6) }}>{task.taskInfo ?? ''}</div>
        )
      )}
      {showsTimeBox(task, c.isLogin) && (
        <div data-testid="task-time" style={{ marginTop: h(24) }}>
          <AppDashedLine color={tokens.color('divider')} />
          <div
            style={{ ...text('medium12Px', 'text3'), marginTop: h(12) }}
          >{`${tr(taskTimeLabel(task))}${labelColon()}`}</div>
          <div style={{ ...text('medium16Px', 'text1'), marginTop: h(4) }}>{time}</div>
        </div>
      )}
      {!special && task.taskType === 0 && (
        <div style={{ marginTop: h(14) }}>
          <AppDashedLine color={tokens.color('divider')} />
          <div data-testid="task-progress" style={{ marginTop: h(12) }}>
            <span style={text('medium14Px', 'text1')}>{task.finishedAmount ?? ''}</span>
            <span
              style={text('regular14Px', 'text3')}
            >{`/${task.targetValue ?? ''} ${task.targetCoin ?? ''}`}</span>
          </div>
        </div>
      )}
      <div style={{ marginTop: h(16) }}>
        <AppButton
          testId="task-action"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={enabled ? BtnState.initial : BtnState.disable}
          text={tr(c.label(task))}
          height={44}
          width={Infinity}
          onTap={() => void c.pushTaskActionStatus(task)}
        />
      </div>
    </div>
  );
});

/**
 * Returns the list controller for one tab. The tab value serves as constructor argument and
 * container tag, which lets the three controllers of the same class exist side by side.
 */
function useTypeController(type: string): TaskCenterTypeController {
  // The initialiser form of `useState` runs at mount, not on each redraw, so the page keeps one
  // controller. It would not follow a changed `type`; the caller keys each page by its value, so
  // another type mounts another page.
  const [c] = useState(() => {
    // Registration must come before `find`, and both must use the same tag, or the lookup would
    // miss this tab's controller.
    container.lazyPut(TaskCenterTypeController, () => new TaskCenterTypeController(type), { tag: type });
    return container.find(TaskCenterTypeController, type);
  });
  return c;
}

const TaskCenterTypePage = observer(function TaskCenterTypePage({ type }: { type: string }) {
  const c = useTypeController(type);
  // Null means there is no notice, and the list then gets no top view at all, so no empty frame or
  // padding is left behind.
  const notice = c.notice();
  // The list view works on the controller directly, with loading more turned off. Keys join id and
  // position, as in "12-0", so a repeated or null id still gives distinct keys. Only the last row
  // gets bottom padding: with five tasks that is index 4, which adds the device's bottom inset so
  // that its button stays clear of the screen edge.
  return (
    <div
      data-testid={`task-list-${type}`}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppListView<TaskInfoListEntity>
        controller={c}
        withoutScaffold
        disableLoadMore
        testId={`task-refresh-${type}`}
        estimateItemHeight={260}
        buildTopView={() =>
          notice === null ? null : (
            <div style={{ padding: `${h(12)} ${w(16)} 0` }}>
              <div
                data-testid="task-notice"
                style={{
                  display: 'flex',
                  gap: w(8),
                  alignItems: 'flex-start',
                  border: `1px solid ${tokens.read('divider')}`,
                  borderRadius: w(8),
                  padding: `${h(10)} ${w(12)}`,
                }}
              >
                <Info
                  size={sp(16)}
                  color={tokens.read('text3')}
                  style={{ flex: 'none', marginTop: 2 }}
                  aria-hidden
                />
                <span style={text('regular12Px', 'text2')}>{notice}</span>
              </div>
            </div>
          )
        }
        buildEmptyView={() => (
          <div style={{ paddingTop: h(60), width: '100%' }}>
            <AppEmpty text={tr('timed_task_detail_text21')} />
          </div>
        )}
        itemKey={(task, i) => `${String(task.id)}-${String(i)}`}
        buildItemView={(task, i) => (
          <div
            style={{
              padding: `${h(12)} ${w(16)} ${i === c.list.length - 1 ? `calc(${safeAreaInset.bottom} + ${h(16)})` : '0'}`,
            }}
          >
            <TaskCard c={c} task={task} />
          </div>
        )}
      />
    </div>
  );
});

/** The task centre: the daily sign-in above the three tabs of reward tasks. */
export const TaskCenterIndexPage = observer(function TaskCenterIndexPage() {
  // Finds the controller by its class, so `TaskCenterIndexBinding` has to have registered it
  // before this page renders.
  const c = useController(TaskCenterIndexController);
  // Verification, security settings and the reward centre open above this page and may change what
  // the index reports, so it is fetched again on return. This call covers the index only, not the
  // task lists.
  useRouteAware({ didPopNext: () => void c.getTaskCenterIndex() });
  // Repeated calls with the current index are harmless, since `selectTab` ignores them.
  const show = (i: number) => c.selectTab(i);
  const right = (
    <button
      type="button"
      data-testid="task-reward-centre"
      className={hitArea}
      onClick={() => void Routes.push(rewardCenterRoute)}
      style={{ background: 'none', border: 0, padding: 0, ...text('regular16Px', 'brandText') }}
    >
      {tr('task_centerk_10')}
    </button>
  );
  // The sign-in block needs the switch to be exactly 1; null and 0 both hide it. Titles, keys and
  // pages are all mapped from the same `tabList`, so position i means the same tab in each of them
  // and in `mTabController`. The outer column scrolls, and the minimum height keeps the lists
  // usable when the sign-in block takes up much of a small screen.
  return (
    <BasePage titleString={tr('person_text_63')} rightWidget={right} testId="task-center-page">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {c.taskCenterIndex.signSwitch === 1 && <SignInBlock c={c} />}
        <div style={{ ...text('medium16Px', 'text1'), padding: `${h(16)} ${w(16)} ${h(4)}` }}>
          {tr('task_centerk_24')}
        </div>
        <TabbedPages
          tabsTestId="task-tabs"
          tabs={c.tabList.map((t) => t.title ?? '--')}
          controller={c.mTabController}
          onSelect={show}
          style={{ minHeight: h(400) }}
          keys={c.tabList.map((t) => t.value ?? '')}
          pages={c.tabList.map((t) => (
            <TaskCenterTypePage key={t.value} type={t.value ?? ''} />
          ))}
        />
      </div>
    </BasePage>
  );
});
