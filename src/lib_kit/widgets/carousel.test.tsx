// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import type { EmblaOptionsType } from 'embla-carousel';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this array. It
 * collects one entry for each carousel created.
 */
const made = vi.hoisted(
  () => [] as { viewport: HTMLElement; options: unknown; reInit: unknown; destroy: unknown }[],
);

// The object recorded in `made` is the same one handed to the hook, so tests can compare the api
// by identity.
vi.mock('embla-carousel', () => {
  return {
    default: (viewport: HTMLElement, options: unknown) => {
      const api = {
        viewport,
        options,
        reInit: vi.fn(),
        destroy: vi.fn(),
        on: vi.fn(),
        // `settleSooner` asks for the engine as soon as a carousel is made. An empty object is
        // enough, since the mocked `on` never runs the listener that would read it.
        internalEngine: () => ({}),
      };
      made.push(api);
      return api;
    },
  };
});

const { settleNearPx, settleSooner, useCarousel } = await import('./carousel');

/**
 * The api returned by each render, in order: the first entry belongs to the first build, the last
 * to the latest.
 */
let seen: unknown[] = [];

function Carousel(props: { options: EmblaOptionsType; startAfter?: () => Promise<void> }) {
  const [ref, api] = useCarousel(props.options, props.startAfter);
  seen.push(api);
  return (
    <div ref={ref} data-testid="viewport">
      <div />
    </div>
  );
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  made.length = 0;
  seen = [];
});
afterEach(cleanup);

describe('useCarousel', () => {
  test('the first build has no api; the carousel is made over the viewport once its code is in', async () => {
    const view = render(<Carousel options={{ loop: true }} />);
    expect(seen[0]).toBeUndefined();
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].viewport).toBe(view.getByTestId('viewport'));
    expect(made[0].options).toEqual({ loop: true });
    await waitFor(() => expect(seen.at(-1)).toBe(made[0]));
  });

  test('with a wait to start after, it is made only once that settles', async () => {
    // The promise executor runs synchronously, so `start` already holds the resolver when the
    // component is rendered.
    let start = () => undefined as void;
    const started = new Promise<void>((r) => (start = r));
    render(<Carousel options={{ loop: true }} startAfter={() => started} />);
    // A real pause of 20 ms gives a carousel that ignored the wait time to appear before the check
    // that none did.
    await new Promise((r) => setTimeout(r, 20));
    expect(made).toHaveLength(0);
    start();
    await waitFor(() => expect(made).toHaveLength(1));
    await waitFor(() => expect(seen.at(-1)).toBe(made[0]));
  });

  test('new options re-initialise it, equal options do not; unmounting destroys it', async () => {
    const view = render(<Carousel options={{ loop: false }} />);
    // Waits until a render has received the api, not merely until it was made: the effect for new
    // options skips `reInit` while the api state is undefined.
    await waitFor(() => expect(seen.at(-1)).toBe(made[0]));
    // A new object with the same content; the hook compares options by their JSON text, so this
    // must not count as a change.
    view.rerender(<Carousel options={{ loop: false }} />);
    expect(made[0].reInit).not.toHaveBeenCalled();
    view.rerender(<Carousel options={{ loop: true }} />);
    expect(made[0].reInit).toHaveBeenCalledWith({ loop: true });
    view.unmount();
    expect(made[0].destroy).toHaveBeenCalled();
  });
});

describe('settleSooner', () => {
  /** A carousel sliding towards its page at `target`, now at `location`. */
  function sliding(location: number, target: number, pointerDown = false) {
    const listeners: (() => void)[] = [];
    const useDuration = vi.fn();
    const engine = {
      dragHandler: { pointerDown: () => pointerDown },
      target: { get: () => target },
      location: { get: () => location },
      scrollBody: { useDuration },
    };
    const api = {
      internalEngine: () => engine,
      on: (event: string, listener: () => void) => {
        // Keeps only the scroll listeners, which `scroll` then fires by hand in place of a real
        // slide.
        if (event === 'scroll') listeners.push(listener);
      },
    } as unknown as Parameters<typeof settleSooner>[0];
    settleSooner(api);
    return {
      scroll: () => listeners.forEach((l) => l()),
      // A duration of 0 is the sign that the rest of the slide is done in one step.
      takenToPage: () => useDuration.mock.calls.some(([n]) => n === 0),
    };
  }

  // The distances are 43, 1, 0.125, 0.1 and 0.1 pixels against a limit of 0.25. Target minus
  // location is negative when short of the page (-343 + 342.875 = -0.125) and positive when past
  // it, so the comparison needs the absolute value: a signed one would take even the far slide, at
  // -43. The last two rows differ only in the pointer, which shows that a held carousel is left
  // alone.
  test.each([
    { case: 'far from its page', location: -300, target: -343, pointerDown: false, taken: false },
    { case: 'a pixel short', location: -342, target: -343, pointerDown: false, taken: false },
    {
      case: 'under a quarter pixel short',
      location: -343 + settleNearPx / 2,
      target: -343,
      pointerDown: false,
      taken: true,
    },
    { case: 'just past its page', location: -343.1, target: -343, pointerDown: false, taken: true },
    {
      case: 'held by a finger near its page',
      location: -343.1,
      target: -343,
      pointerDown: true,
      taken: false,
    },
  ])(
    'a slide $case: taken the rest of the way at once $taken',
    ({ location, target, pointerDown, taken }) => {
      const carousel = sliding(location, target, pointerDown);
      carousel.scroll();
      expect(carousel.takenToPage()).toBe(taken);
    },
  );
});
