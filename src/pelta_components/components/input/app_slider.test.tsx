// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SliderStyle } from '../component_options';
import { AppSlider } from './app_slider';
import { bubbleShift, nodeLook } from './app_slider_shapes';

// Unmounting also runs the slider's effect cleanup, which clears a pending vibration timer.
afterEach(cleanup);

/**
 * The mocks come after the spread, so a test can vary the value or look but cannot replace the
 * handlers it later inspects.
 */
function slider(props: Partial<Parameters<typeof AppSlider>[0]> = {}) {
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  const feedback = vi.fn(() => Promise.resolve());
  const view = render(
    <AppSlider
      value={0}
      showValueLabel
      {...props}
      onChanged={onChanged}
      onChangeEnd={onChangeEnd}
      feedback={feedback}
    />,
  );
  const thumb = view.getByRole('slider');
  // A 200 px wide track starting at x = 10.
  const track = thumb.firstElementChild as HTMLElement;
  // The test DOM does no layout, so the rectangle is supplied by hand. With it, clientX 60 gives
  // (60 - 10) / 200 = 25 % and clientX 110 gives 50 %.
  track.getBoundingClientRect = () => ({
    left: 10,
    width: 200,
    top: 0,
    height: 12,
    right: 210,
    bottom: 12,
    x: 10,
    y: 0,
    toJSON: () => ({}),
  });
  return { view, thumb, onChanged, onChangeEnd, feedback };
}

describe('AppSlider', () => {
  test('drag to the middle: bubble reads 50%, onChanged hears 50 and onChangeEnd 0.5', () => {
    const s = slider();
    act(() => void fireEvent.pointerDown(s.thumb, { clientX: 60, pointerId: 1 }));
    act(() => void fireEvent.pointerMove(s.thumb, { clientX: 110, pointerId: 1 }));
    expect(s.view.container.querySelector('[data-role="value-bubble"]')?.textContent).toBe('50%');
    act(() => void fireEvent.pointerUp(s.thumb, { clientX: 110, pointerId: 1 }));
    // Pressing already reports a position, the move reports the next, and the release adds no
    // onChanged call of its own.
    expect(s.onChanged.mock.calls.map((c) => c[0])).toEqual([25, 50]);
    expect(s.onChangeEnd).toHaveBeenCalledWith(0.5);
    expect(s.view.container.querySelector('[data-role="value-bubble"]')).toBeNull();
    expect(s.thumb.getAttribute('aria-valuenow')).toBe('50');
  });

  // One key press is a complete change, so both callbacks fire. PageUp from 95 would reach 105 and
  // is held at 100.
  test.each([
    ['ArrowRight', 0.35, 36],
    ['ArrowLeft', 0.35, 34],
    ['PageUp', 0.95, 100],
    ['Home', 0.35, 0],
    ['End', 0.35, 100],
  ])('key %s from %s moves to %i %%', (key, value, percent) => {
    const s = slider({ value });
    act(() => void fireEvent.keyDown(s.thumb, { key }));
    expect(s.onChanged).toHaveBeenCalledWith(percent);
    expect(s.onChangeEnd).toHaveBeenCalledWith(percent / 100);
  });

  test('a value of 0.35 puts the thumb at 35 % and follows only a changed value', () => {
    const s = slider({ value: 0.35 });
    expect(s.thumb.getAttribute('aria-valuenow')).toBe('35');
    act(() => void fireEvent.keyDown(s.thumb, { key: 'ArrowRight' }));
    // The owner repeats 0.35 after the key moved the thumb to 36, so the thumb stays; 0.8 is a new
    // value and wins.
    s.view.rerender(<AppSlider value={0.35} onChangeEnd={() => {}} />);
    expect(s.thumb.getAttribute('aria-valuenow')).toBe('36');
    s.view.rerender(<AppSlider value={0.8} onChangeEnd={() => {}} />);
    expect(s.thumb.getAttribute('aria-valuenow')).toBe('80');
  });

  // Marks at 0, 25, 50, 75 and 100 with the thumb at 50: a mark exactly under the thumb counts as
  // reached. The "only" look draws no marks, hence its empty list.
  const halfway = ['true', 'true', 'true', 'false', 'false'];
  test.each([
    [SliderStyle.common, true, halfway],
    [SliderStyle.small, false, halfway],
    [SliderStyle.only, false, []],
  ])('%s look: end labels %s, nodes reached at 50 %%: %j', (sliderStyle, labels, nodes) => {
    const s = slider({ sliderStyle, value: 0.5 });
    expect(s.view.queryByText('100%') !== null).toBe(labels);
    const reached = [...s.view.container.querySelectorAll('[data-node]')].map((n) =>
      n.getAttribute('data-reached'),
    );
    expect(reached).toEqual(nodes);
  });
});

describe('slider shapes', () => {
  test.each([
    [0, 50, 'solid', true],
    [75, 50, 'ahead', true],
    [25, 50, 'reached', false],
    [50, 50, 'solid', true],
  ] as const)('node %i with the thumb at %i is %s', (node, percent, look, fill) => {
    expect(nodeLook(node, percent, fill)).toBe(look);
  });

  // For width 30 at x 5, the left side needs 15 - 5 + 8 = 18. A bubble wider than the room cannot
  // fit on both sides: 400 at x 10 needs 200 - 10 + 8 = 198 on the left, from which the 8 pixel
  // margin is taken back.
  test.each([
    // bubble width, thumb x, room, shift
    [30, 187, 375, 0],
    [30, 5, 375, 18],
    [30, 370, 375, -18],
    [400, 10, 375, 198 - 8],
    [400, 365, 375, 8 - 198],
  ])('a bubble %i wide at x %i in %i moves by %i', (width, x, room, shift) => {
    expect(bubbleShift(width, x, room)).toBe(shift);
  });
});
