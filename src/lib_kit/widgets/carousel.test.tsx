// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import type { EmblaOptionsType } from 'embla-carousel';

const made = vi.hoisted(
  () => [] as { viewport: HTMLElement; options: unknown; reInit: unknown; destroy: unknown }[],
);

vi.mock('embla-carousel', () => {
  return {
    default: (viewport: HTMLElement, options: unknown) => {
      const api = { viewport, options, reInit: vi.fn(), destroy: vi.fn() };
      made.push(api);
      return api;
    },
  };
});

const { useCarousel } = await import('./carousel');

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
    let start = () => undefined as void;
    const started = new Promise<void>((r) => (start = r));
    render(<Carousel options={{ loop: true }} startAfter={() => started} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(made).toHaveLength(0);
    start();
    await waitFor(() => expect(made).toHaveLength(1));
    await waitFor(() => expect(seen.at(-1)).toBe(made[0]));
  });

  test('new options re-initialise it, equal options do not; unmounting destroys it', async () => {
    const view = render(<Carousel options={{ loop: false }} />);
    await waitFor(() => expect(seen.at(-1)).toBe(made[0]));
    view.rerender(<Carousel options={{ loop: false }} />);
    expect(made[0].reInit).not.toHaveBeenCalled();
    view.rerender(<Carousel options={{ loop: true }} />);
    expect(made[0].reInit).toHaveBeenCalledWith({ loop: true });
    view.unmount();
    expect(made[0].destroy).toHaveBeenCalled();
  });
});
