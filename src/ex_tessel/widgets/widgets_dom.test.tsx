// @vitest-environment happy-dom
import { createRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { logger, type LogRecord } from '#/platform/log/logger';
import { translations } from '#/platform/i18n/translation_registry';
import { QvButtonKit } from '#/lib_kit/widgets/qv_button_kit';
import { EXCoinSortBar, EXCoinSortBarStyle } from './custom_coin_sort_bar';
import { CoinSortBarType } from './coin_sort_bar_type';
import { ExCoinRoseWidget } from './ex_coin_name_text';
import { ExTimerButton, secondsLeft, type ExTimerButtonHandle } from './ex_timer_button';
import { LoadLayoutState, LoadStateLayout, SkeletonWidget, skeletonRadius } from './load_state_widget';
import { ExNetLoadFailedView, ExNetLoadFailedViewType } from './ex_net_load_failed_view';
import { ExpandableWidget } from './page/page_helpers';
import { ExNetworkImage } from './ex_display_views';
import { NeedLoginWidget } from './common_widgets';
import { Routes } from '#/ex_tessel/routes/routes';
import { registerRoute } from '#/ex_tessel/routes/account/login';

// Unmounting comes first, while a test's fake clock is still installed, so a timer that a
// component clears on unmount is cleared on the clock that created it. Real timers and the spied
// functions then return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('coin sort bar taps', () => {
  test('a column cycles up, down, off; another column clears it', () => {
    const changes: CoinSortBarType[] = [];
    const view = render(
      <EXCoinSortBar
        initialType={CoinSortBarType.nameSort}
        style={EXCoinSortBarStyle.market}
        onChanged={(t) => changes.push(t)}
      />,
    );
    // The cell is queried again at each use, so a check reads the current page. `lit` gives the
    // direction of the highlighted arrow in a column, or 'none' when the column has no highlighted
    // arrow.
    const price = () => view.getByTestId('sort-price');
    const lit = (col: string) =>
      view.getByTestId(`sort-${col}`).querySelector('[data-lit]')?.getAttribute('data-arrow') ?? 'none';
    fireEvent.click(price());
    expect(lit('price')).toBe('up');
    fireEvent.click(price());
    expect(lit('price')).toBe('down');
    // Price is descending at this point. Tapping name clears price and starts name at ascending;
    // the direction is not carried over from the column left behind.
    fireEvent.click(view.getByTestId('sort-name'));
    expect(lit('price')).toBe('none');
    expect(lit('name')).toBe('up');
    // Three taps give three reports. Clearing price is part of the change to nameAsc and is not
    // reported on its own.
    expect(changes).toEqual([CoinSortBarType.priceAsc, CoinSortBarType.priceDesc, CoinSortBarType.nameAsc]);
  });

  test('a bar made with a sorting shows it, and a later initial type changes nothing', () => {
    const view = render(
      <EXCoinSortBar
        initialType={CoinSortBarType.roseDesc}
        style={EXCoinSortBarStyle.trade}
        onChanged={() => undefined}
      />,
    );
    expect(view.getByTestId('sort-rose').getAttribute('data-sort')).toBe('roseDesc');
    // Rendering the same component in the same place keeps its state, so the initial type counts
    // at mount only. Rose stays at roseDesc, and price stays at priceSort, its unsorted value,
    // although priceAsc is now passed.
    view.rerender(
      <EXCoinSortBar
        initialType={CoinSortBarType.priceAsc}
        style={EXCoinSortBarStyle.trade}
        onChanged={() => undefined}
      />,
    );
    expect(view.getByTestId('sort-rose').getAttribute('data-sort')).toBe('roseDesc');
    expect(view.getByTestId('sort-price').getAttribute('data-sort')).toBe('priceSort');
  });
});

describe('change rate view', () => {
  // A rise gets a plus sign that its input does not carry, while a fall keeps its own minus. Empty
  // text and text that is no number both end as two dashes, so no NaN reaches the page.
  test.each([
    ['1.5', '+1.5%'],
    ['-0.5', '-0.5%'],
    ['', '--'],
    ['x', '--'],
  ])('%s shows %s', (rose, shown) => {
    expect(render(<ExCoinRoseWidget rose={rose} />).getByTestId('coin-rose').textContent).toBe(shown);
  });
});

describe('countdown button', () => {
  test('counts 60 s from its end time, ignores taps while counting, then offers "send again"', () => {
    // The fake clock has to be in place before the button renders, because it replaces both the
    // timers and `Date`, and the countdown depends on the two moving together.
    vi.useFakeTimers();
    const ref = createRef<ExTimerButtonHandle>();
    const onTap = vi.fn();
    const view = render(<ExTimerButton ref={ref} onTap={onTap} />);
    const button = () => view.getByTestId('timer-button');
    expect(button().textContent).toBe('发送');
    // `act` flushes the state update that the handle causes, so the label can be read on the next
    // line. Without an argument the countdown runs for 60 s.
    act(() => ref.current!.startTimer());
    expect(button().textContent).toBe('60s');
    fireEvent.click(button());
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('59s');
    // A late tick shows what is left until the end time, whatever the number of ticks.
    vi.setSystemTime(Date.now() + 30_500);
    // Moving the system time fires no timer, so this step brings the late tick. By now 1 + 30.5 +
    // 1 = 32.5 s have passed, 27.5 s are left, and rounding up shows 28. Counting ticks instead
    // would show 58.
    act(() => void vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('28s');
    // This carries the clock to 62.5 s, past the end time. The label becomes the "send again"
    // text, not the first one, and taps reach `onTap` again.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(button().textContent).toBe('重新发送');
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('resumes a running cool-down and restarts for a new subject', () => {
    vi.useFakeTimers();
    // A cool-down that began earlier is picked up at mount from the seconds still left, without a
    // call to `startTimer`.
    const view = render(
      <ExTimerButton onTap={() => undefined} initialRemainingSeconds={42} cooldownIdentity="sms:1" />,
    );
    expect(view.getByTestId('timer-button').textContent).toBe('42s');
    // A changed identity drops the running 42 s, since the new subject brings no remaining time of
    // its own. The 5 s that follow would expose a leftover tick that writes the old countdown
    // back.
    view.rerender(<ExTimerButton onTap={() => undefined} cooldownIdentity="email:2" />);
    expect(view.getByTestId('timer-button').textContent).toBe('发送');
    act(() => void vi.advanceTimersByTime(5000));
    expect(view.getByTestId('timer-button').textContent).toBe('发送');
  });

  test('a font size override is in design pixels, scaled as the style is', () => {
    const view = render(<ExTimerButton onTap={() => undefined} fontSize={14} />);
    // The number stays unscaled inside the `calc`, and the CSS variable does the scaling; 1px is
    // the fallback where the variable is not set, which gives 14px.
    expect(view.getByTestId('timer-button').style.fontSize).toBe('calc(14 * var(--dp-sp, 1px))');
  });

  test('startTimer with 0 leaves the button idle', () => {
    const ref = createRef<ExTimerButtonHandle>();
    const view = render(<ExTimerButton ref={ref} onTap={() => undefined} text="Get code" />);
    // An explicit 0 must not be taken for a missing value, which would start the default 60 s.
    act(() => ref.current!.startTimer({ remainingSeconds: 0 }));
    expect(view.getByTestId('timer-button').textContent).toBe('Get code');
    // The attribute marks the button as clickable by being present, whatever its value, so the
    // check is only that it is defined.
    expect(view.getByTestId('timer-button').dataset.clickable).toBeDefined();
  });

  test.each([
    [undefined, 0],
    [1000, 0],
    [500, 0],
    [1001, 1],
    [60_000, 59],
    [61_000, 60],
    [61_001, 61],
  ])('an end time of %s at 1000 leaves %s s', (end, seconds) => {
    // Both times are in milliseconds and a started second counts as a whole one: 1001 − 1000 = 1
    // ms gives 1, and 61_001 − 1000 = 60_001 ms gives 61. A missing end time, or one already
    // reached or passed, gives 0 and never a negative number.
    expect(secondsLeft(end, 1000)).toBe(seconds);
  });
});

describe('kit button', () => {
  test('a second tap within 300 ms is dropped; a later one runs', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const view = render(<QvButtonKit onTap={onTap} text="Save" testId="kit" />);
    fireEvent.click(view.getByTestId('kit'));
    // The second tap comes 100 ms after the first and falls inside the 300 ms window. The third
    // comes 700 ms after the first and 600 ms after the dropped one, so it runs whichever of the
    // two the window is measured from.
    vi.advanceTimersByTime(100);
    fireEvent.click(view.getByTestId('kit'));
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    fireEvent.click(view.getByTestId('kit'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('a disabled kit button ignores taps without logging', () => {
    const logs: LogRecord[] = [];
    // `setSink` hands back the sink it replaces. It is kept to be put back at the end, because
    // restoring mocks does not undo a sink.
    const previous = logger.setSink((r) => logs.push(r));
    const onTap = vi.fn();
    const view = render(<QvButtonKit onTap={onTap} text="Save" enable={false} testId="kit" />);
    fireEvent.click(view.getByTestId('kit'));
    expect(onTap).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
    logger.setSink(previous);
  });
});

describe('load states', () => {
  test.each([
    [LoadLayoutState.State_Loading, 'default-skeleton'],
    [LoadLayoutState.State_Empty, 'empty-list'],
    [LoadLayoutState.State_Error, 'net-failed'],
    [LoadLayoutState.State_Success, 'content'],
  ])('%s shows %s', (state, testId) => {
    const view = render(<LoadStateLayout state={state} successWidget={<div data-testid="content" />} />);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so the
    // expectation itself decides the outcome for each state.
    expect(view.queryByTestId(testId)).not.toBeNull();
    if (state === LoadLayoutState.State_Loading)
      expect(view.getAllByTestId('skeleton-block')).toHaveLength(10);
  });

  test('the error view retries through the layout, and a view without retry does nothing', () => {
    const retry = vi.fn();
    const view = render(
      <LoadStateLayout
        state={LoadLayoutState.State_Error}
        successWidget={null}
        errorRetry={retry}
        errorType={ExNetLoadFailedViewType.custom}
      />,
    );
    fireEvent.click(view.getByTestId('net-failed-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Queries search the whole document body, so the first view has to go before the second
    // renders; with both present, `net-failed-retry` would match two buttons and the lookup would
    // throw.
    cleanup();
    const bare = render(<ExNetLoadFailedView />);
    // With no props the view falls back to the autoAdjust layout. The click after it exercises the
    // retry button when no handler was given.
    expect(bare.getByTestId('net-failed').dataset.type).toBe('autoAdjust');
    fireEvent.click(bare.getByTestId('net-failed-retry'));
  });

  // Only a request that got no reply is the network's fault; a reply that was refused or unreadable is not.
  test.each([
    [undefined, ExNetLoadFailedViewType.autoAdjust, 'network', 'Check your network'],
    ['network', ExNetLoadFailedViewType.custom, 'network', 'Network error'],
    ['failed', ExNetLoadFailedViewType.autoAdjust, 'failed', 'Could not be read'],
    ['failed', ExNetLoadFailedViewType.fullScreenPage, 'failed', 'Could not be read'],
  ] as const)('a failure %s in the %s layout is told as %s', (failure, type, told, hint) => {
    // The three texts differ, so the page text alone tells which message was chosen. A network
    // failure takes its wording from the layout, while a `failed` one reads the same in both
    // layouts tried. A missing failure is told as a network one.
    translations.addTable('failed_view_test', 'en_US', {
      请检查网络或刷新重试: 'Check your network',
      spot_ex_text27: 'Network error',
      components_error_failed_description: 'Could not be read',
    });
    translations.setLanguage('en_US');
    const view = render(
      <LoadStateLayout
        state={LoadLayoutState.State_Error}
        successWidget={null}
        errorType={type}
        errorFailure={failure}
      />,
    );
    expect(view.getByTestId('net-failed').dataset.errorView).toBe(told);
    expect(view.getByTestId('net-failed').textContent).toContain(hint);
    const others = ['Check your network', 'Network error', 'Could not be read'].filter((t) => t !== hint);
    // Finding the right hint is not enough: this also rules out a view that shows two explanations
    // at once.
    for (const t of others) expect(view.getByTestId('net-failed').textContent).not.toContain(t);
  });

  test.each([
    ['rect', undefined, '2px'],
    ['rect', 0, '2px'],
    ['rect', 8, '8px'],
    ['circle', undefined, '50%'],
    ['circle', 6, '6px'],
  ] as const)('a %s placeholder with radius %s is drawn with %s', (shape, radius, css) => {
    // A positive radius wins for either shape, so a circle with 6 gets 6px. Without one, a rect
    // falls back to 2px and a circle to 50%. For a rect, 0 counts as not given and does not
    // produce square corners.
    expect(skeletonRadius(shape, radius)).toBe(css);
  });

  test('a placeholder block shimmers from #F3F4F7 to #F9F9FB over 2 s, not in the list skeleton theme', () => {
    const view = render(<SkeletonWidget height={20} />);
    // The colours and period are inline custom properties on the block or an ancestor, and
    // `closest` finds whichever carries the theme. Reading `style` sees inline values only, so a
    // value from a stylesheet would not satisfy this check.
    const host = view.getByTestId('skeleton-block').closest<HTMLElement>('[data-skeleton]')!;
    expect(
      ['--kit-bone', '--kit-bone-hl', '--kit-shimmer-period'].map((v) => host.style.getPropertyValue(v)),
    ).toEqual(['#F3F4F7', '#F9F9FB', '2s']);
  });
});

describe('expandable section', () => {
  test('two taps open and close it again', () => {
    const view = render(
      <ExpandableWidget title={<span>FAQ</span>}>
        <p>Answer</p>
      </ExpandableWidget>,
    );
    // The element is kept through both taps, so the checks also need the section to stay the same
    // DOM node. The `expanded` attribute is absent when closed, hence undefined and not 'false'.
    const section = view.getByTestId('expandable');
    expect(section.dataset.expanded).toBeUndefined();
    fireEvent.click(view.getByTestId('expandable-title'));
    expect(section.dataset.expanded).toBeDefined();
    fireEvent.click(view.getByTestId('expandable-title'));
    expect(section.dataset.expanded).toBeUndefined();
  });
});

describe('network picture', () => {
  test('a new address shows its own picture, from the loading state', () => {
    const view = render(<ExNetworkImage url="https://img.example/btc.png" width={20} height={20} />);
    const box = () => view.getByTestId('ex-network-image');
    const img = () => box().querySelector('img')!;
    // Load and error events are fired by hand, so the state changes do not depend on any download.
    fireEvent.load(img());
    expect(box().dataset.state).toBe('loaded');
    view.rerender(<ExNetworkImage url="https://img.example/eth.png" width={20} height={20} />);
    expect(img().getAttribute('src')).toBe('https://img.example/eth.png');
    // The state belongs to the address: the finished load of the first picture must not mark the
    // second as loaded before its own load event.
    expect(box().dataset.state).toBe('loading');
    fireEvent.error(img());
    expect(box().dataset.state).toBe('failed');
    expect(view.getByTestId('image-fallback')).toBeTruthy();
    // After a failure the `img` is taken out and the fallback stands in its place, so no broken
    // picture remains on the page.
    expect(box().querySelector('img')).toBeNull();
  });

  test('a picture loaded once is drawn at once by the next view of it, and a failure still shows the stand-in', () => {
    // This address appears in no other test here, because the record of a loaded picture outlives
    // the view that loaded it. A shared address could start as loaded before this test fires its
    // first event.
    const url = 'https://img.example/sol.png';
    const first = render(<ExNetworkImage url={url} width={20} height={20} />);
    fireEvent.load(first.getByTestId('ex-network-image').querySelector('img')!);
    first.unmount();
    const again = render(<ExNetworkImage url={url} width={20} height={20} />);
    const box = () => again.getByTestId('ex-network-image');
    expect(box().dataset.state).toBe('loaded');
    expect(again.queryByTestId('image-fallback')).toBeNull();
    // Full opacity before any load event means the remembered picture is not hidden while waiting
    // for one.
    expect(box().querySelector('img')!.style.opacity).toBe('1');
    // The browser dropped it meanwhile and cannot fetch it again.
    fireEvent.error(box().querySelector('img')!);
    expect(box().dataset.state).toBe('failed');
    expect(again.getByTestId('image-fallback')).toBeTruthy();
    again.unmount();
    // The failure also wiped the record of the earlier load, so a third view starts from loading
    // again.
    const later = render(<ExNetworkImage url={url} width={20} height={20} />);
    expect(later.getByTestId('ex-network-image').dataset.state).toBe('loading');
  });

  test('the picture starts loading when the page is committed, not while it is still being rendered', () => {
    const order: string[] = [];
    // The real method is taken before the spy replaces it. Looking it up inside the mock would
    // find the mock itself and recurse without end.
    const setAttribute = HTMLImageElement.prototype.setAttribute;
    vi.spyOn(HTMLImageElement.prototype, 'setAttribute').mockImplementation(function (
      this: HTMLImageElement,
      name: string,
      value: string,
    ) {
      if (name === 'src') order.push('src');
      setAttribute.call(this, name, value);
    });
    // Rendered after the picture: in a page built in slices, the tasks between them come here.
    function Later() {
      order.push('rendered');
      return null;
    }
    render(
      <>
        <ExNetworkImage url="https://img.example/btc.png" width={20} height={20} />
        <Later />
      </>,
    );
    // React creates an element and sets its plain attributes before it renders the next sibling,
    // so an ordinary `src` prop would give 'src' first. This order needs `src` to be set only once
    // the tree is committed. The exact match also rules out a second write.
    expect(order).toEqual(['rendered', 'src']);
  });
});

describe('sign-in prompt', () => {
  test('log in goes through the login guard, register pushes "/register"', () => {
    // Both navigation calls are replaced, so a click records its target without leaving the page.
    // `push` is given a resolved promise in place of its asynchronous result.
    const login = vi.spyOn(Routes, 'jumpToLoginPage').mockImplementation(() => undefined);
    const push = vi.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const view = render(<NeedLoginWidget />);
    fireEvent.click(view.getByTestId('need-login-login'));
    expect(login).toHaveBeenCalledTimes(1);
    fireEvent.click(view.getByTestId('need-login-register'));
    expect(push).toHaveBeenCalledWith(registerRoute);
  });
});
