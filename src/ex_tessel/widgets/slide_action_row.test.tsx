// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { SlideActionRow, SlideGroup } from './slide_action_row';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// The flag goes back on before the cleanup, because a 'never' case leaves it false and it is
// global to the tests that follow.
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  cleanup();
  vi.restoreAllMocks();
});

function renderRow() {
  const group = new SlideGroup();
  const view = render(
    <SlideActionRow
      group={group}
      rowKey="a"
      actionShare={0.25}
      action="x"
      actionLabel="Delete"
      onAction={() => undefined}
      testId="row"
    >
      <span>BTC/USDT</span>
    </SlideActionRow>,
  );
  // happy-dom does no layout, so the measured width would be 0, every drag would be clamped to 0
  // and no slide could open the row.
  const row = view.getByTestId('row');
  vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect);
  return { group, row };
}

/**
 * The fixed height keeps each move horizontal; a mostly vertical one would make the row give up
 * the slide.
 */
const pointer = (row: HTMLElement, type: string, clientX: number) =>
  row.dispatchEvent(new PointerEvent(type, { clientX, clientY: 30, bubbles: true, pointerId: 1 }));

describe('a slide towards the start', () => {
  // A row 375 wide uncovers an action of 93.75: a slide past half of it opens the row.
  test.each([
    ['a slow slide, drawn at every move', [330, 270, 200], 'between moves', 'a'],
    ['a quick slide released before its moves are drawn', [330, 270, 200], 'never', 'a'],
    ['a slide of less than half the action', [340, 320], 'between moves', null],
    ['a quick short slide', [340, 320], 'never', null],
  ])('%s', async (_name, moves, drawn, opened) => {
    const { group, row } = renderRow();
    // Outside act, a move's render waits for the scheduler as it does in a browser.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = drawn !== 'never';
    // With `act`, each move is rendered before the next event; without it, the release may come
    // while the drag state is still undrawn.
    const step = async (type: string, x: number) => {
      if (drawn === 'never') pointer(row, type, x);
      else await act(async () => void pointer(row, type, x));
    };
    // From 360, a move to 200 is -160, clamped to -93.75 and past -46.875, so the row opens;
    // ending at 320 gives -40, which falls short.
    await step('pointerdown', 360);
    for (const x of moves) await step('pointermove', x);
    await step('pointerup', moves.at(-1)!);
    // The release sets the key synchronously, but the attribute waits for a render, hence
    // `waitFor`.
    expect(group.openKey).toBe(opened);
    await waitFor(() => expect(row.getAttribute('data-open')).toBe(opened ? 'true' : 'false'));
  });
});
