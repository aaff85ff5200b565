// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';
import { RefreshController } from './refresh_controller';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

afterEach(() => {
  // A case may have left the flag false, and cleanup unmounts through act, which expects it to be
  // true.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  cleanup();
});

/**
 * A touchend carries no touches, as in a browser, so code that reads a position from it would fail
 * here too.
 */
const touch = (type: string, clientY: number) =>
  Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    touches: type === 'touchend' ? [] : [{ clientY }],
  });
const mouse = (type: string, clientY: number) =>
  new PointerEvent(type, { bubbles: true, clientY, pointerType: 'mouse', button: 0 });

// Each pull starts at y 60. Ending at 260 it covers 200, halved to 100, which just reaches the
// trigger; ending at 120 it covers 60, halved to 30, and must not refresh.
describe('a pull at the top of a list', () => {
  // The list moves half as far as the finger: a refresh takes a pull of 200 at the default 100.
  test.each([
    ['a finger, drawn at every move', touch, [110, 160, 260], true, true],
    ['a finger released before its moves are drawn', touch, [110, 160, 260], false, true],
    ['a short pull of a finger', touch, [90, 120], false, false],
    ['a mouse released before its moves are drawn', mouse, [110, 160, 260], false, true],
  ])('%s', async (_name, input, moves, drawn, refreshes) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const view = render(
      <PullToRefresh controller={controller} onRefresh={onRefresh} testId="list">
        <div>rows</div>
      </PullToRefresh>,
    );
    const scroller = view.getByTestId('list-scroller');
    const [down, move, up] =
      input === touch ? ['touchstart', 'touchmove', 'touchend'] : ['pointerdown', 'pointermove', 'pointerup'];
    // Outside act, a move's render waits for the scheduler as it does in a browser.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = drawn;
    // Without act, only microtasks pass between events, so the release can arrive before the moves
    // have rendered. The refresh must then follow from the distance the listeners recorded, not
    // from rendered state.
    const send = async (target: EventTarget, event: Event) => {
      if (drawn) await act(async () => void target.dispatchEvent(event));
      else target.dispatchEvent(event);
    };
    // After a mouse press the component listens for moves and the release on window, while its
    // touch listeners stay on the scroller.
    const moveTarget = input === touch ? scroller : window;
    await send(scroller, input(down, 60));
    for (const y of moves) await send(moveTarget, input(move, y));
    await send(moveTarget, input(up, moves.at(-1)!));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(controller.isRefreshing).toBe(refreshes);
  });
});
