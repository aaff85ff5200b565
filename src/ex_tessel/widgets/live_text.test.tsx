// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { fakeObserver } from '#/test_support/fake_intersection_observer';
import { PageShownScope } from '#/platform/routing/router_view';
import { LiveOnScreen, LiveText } from './live_text';
import { RoseBadge } from './market_list/market_item_cell';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test('a live text follows its value in place, without rendering its owner again', () => {
  // `other` is never read by the text function, so changing it later must touch nothing.
  const state = observable({ price: '1.00', other: 0 });
  let renders = 0;
  function Row() {
    renders++;
    // The price is read inside the function handed down, not while Row renders, so a new price
    // gives Row no reason to render again.
    return <LiveText testId="price" text={() => state.price} />;
  }
  const view = render(<Row />);
  const el = view.getByTestId('price');
  expect(el.textContent).toBe('1.00');
  const node = el.firstChild;
  runInAction(() => (state.price = '2.50'));
  expect(el.textContent).toBe('2.50');
  // The very same text node must survive: its content is changed rather than the node being
  // replaced.
  expect(el.firstChild).toBe(node);
  runInAction(() => (state.other = 1));
  expect(renders).toBe(1);
  view.unmount();
  runInAction(() => (state.price = '3.00'));
  // Unmounting ends the subscription, so the detached element keeps the last value it drew.
  expect(el.textContent).toBe('2.50');
});

test('inside a box off screen a live text is drawn once, then held until the box shows again', () => {
  const io = fakeObserver();
  const state = observable({ price: '1.00' });
  const view = render(
    <LiveOnScreen>
      <LiveText testId="price" text={() => state.price} />
    </LiveOnScreen>,
  );
  const el = view.getByTestId('price');
  expect(el.textContent).toBe('1.00');
  runInAction(() => (state.price = '2.00'));
  // No intersection has been reported yet, so the first drawing stands and the new price waits.
  expect(el.textContent).toBe('1.00');
  // The number is the visible share of the box. Half is enough to release the held text, and the
  // value must be there as soon as the call returns.
  io.show(0.5);
  expect(el.textContent).toBe('2.00');
  runInAction(() => (state.price = '3.00'));
  expect(el.textContent).toBe('3.00');
  io.show(0);
  runInAction(() => (state.price = '4.00'));
  // Once the share drops to 0 the text stops at 3.00. The 4.00 is picked up when the box shows
  // again, because the function is read afresh then.
  expect(el.textContent).toBe('3.00');
  io.show(1);
  expect(el.textContent).toBe('4.00');
});

test('a box coming on screen in a page not yet shown (a pop uncovering it) draws its figures at once', () => {
  const io = fakeObserver();
  const state = observable({ price: '1.00' });
  const view = render(
    <PageShownScope shown={false}>
      <LiveOnScreen>
        <LiveText testId="price" text={() => state.price} />
      </LiveOnScreen>
    </PageShownScope>,
  );
  io.show(0);
  runInAction(() => (state.price = '2.00'));
  // The page is still marked as not shown at this point, so the box coming into view must be
  // enough by itself to draw 2.00.
  io.show(1);
  expect(view.getByTestId('price').textContent).toBe('2.00');
});

test('without an observer a live text inside a box follows at once', () => {
  // With no IntersectionObserver there is nothing to report visibility, so holding the text back
  // would freeze it for good. The stub is undone after each test.
  vi.stubGlobal('IntersectionObserver', undefined);
  const state = observable({ price: '1.00' });
  const view = render(
    <LiveOnScreen>
      <LiveText testId="price" text={() => state.price} />
    </LiveOnScreen>,
  );
  runInAction(() => (state.price = '2.00'));
  expect(view.getByTestId('price').textContent).toBe('2.00');
});

test('an empty live text can leave the layout, and comes back with a value', () => {
  const state = observable({ fiat: '' });
  const view = render(<LiveText testId="fiat" hideEmpty text={() => state.fiat} />);
  // The element stays in the document while hidden, so the same reference can be checked again
  // once a value arrives.
  const el = view.getByTestId('fiat');
  expect(el.hidden).toBe(true);
  runInAction(() => (state.fiat = '$1.00'));
  expect([el.hidden, el.textContent]).toEqual([false, '$1.00']);
});

test('the change badge takes the text and colour of each new change', () => {
  const state = observable({ rose: '0.01' as string | null });
  // The function returns a pair, the raw change and the text to draw. This one puts "+" before
  // every value, which is why -0.02 is expected as "+-0.02": the badge draws the text as given.
  const view = render(<RoseBadge rose={() => [state.rose, state.rose === null ? '--' : `+${state.rose}`]} />);
  const el = view.getByTestId('cell-rose');
  // Copied as a string now, because `el.style` is live and would show the later colour by the time
  // of the comparison.
  const rise = el.style.background;
  expect(el.textContent).toBe('+0.01');
  runInAction(() => (state.rose = '-0.02'));
  expect(el.textContent).toBe('+-0.02');
  expect(el.style.background).not.toBe(rise);
  runInAction(() => (state.rose = null));
  expect(el.textContent).toBe('--');
});
