/*
 * Drives the k-line and depth charts on their dev page with synthetic pointer events and checks
 * what each gesture leaves behind. The chart tests open the page through openChart, turn its box
 * into screen points and hand those to `pointers` (whole gestures, all fingers in step) or
 * `touches` (single events, each finger on its own). Both run inside the page and return the state
 * JSON from an attribute, so assertions mostly compare numbers such as the first candle in view.
 * The depth-chart tests send their own events and read the chart's data-reading attribute. The
 * last tests open contexts of their own, because the device pixel ratio is fixed when a context is
 * made.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newPhoneContext, screenshot, usePhone } from './support/browser';

/**
 * `first` and `last` are candle indexes, so with 300 candles the newest one is in view when `last`
 * is 299. `selected` is the index under the cross line, or -1 without one. `verticalScale` is 1
 * while the price axis is not stretched.
 */
interface ChartState {
  candles: number;
  first: number;
  last: number;
  width: number;
  selected: number;
  verticalScale: number;
}

// The dev page writes the view model's state into this attribute as it changes, so a read shows what
// the last gesture left, not what the last render showed.
const state = async (page: Page): Promise<ChartState> =>
  JSON.parse((await page.getByTestId('kline-state').getAttribute('data-state')) ?? '{}') as ChartState;

/**
 * Returns the chart's box in viewport pixels, the same space as a pointer event's clientX and
 * clientY, so tests add offsets to it directly. The box is measured after the data and texts are
 * there.
 */
async function openChart(page: Page, route = '/dev/kline'): Promise<{ x: number; y: number; width: number }> {
  await page.goto(appUrl(route));
  // Until the state is written the fallback '{}' gives an undefined count, which is not 300, so
  // the poll goes on. Gestures sent before the candles are there would have nothing to scroll.
  await expect.poll(async () => (await state(page)).candles, { timeout: 10_000 }).toBe(300);
  await page.locator('[data-testid="kline-dev-page"][data-texts="true"]').waitFor({ timeout: 10_000 });
  const box = (await page.getByTestId('kline-chart').boundingBox())!;
  return { x: box.x, y: box.y, width: box.width };
}

/**
 * Pointer events as a finger gives them: one id per finger, moves in small steps. Answers the chart's
 * state read at the release, before any frame of what follows it (a fling) has run.
 */
async function pointers(
  page: Page,
  fingers: { from: [number, number]; to: [number, number] }[],
  steps = 8,
  holdMs = 0,
  target = '[data-testid="kline-chart"] canvas:nth-child(3)',
): Promise<ChartState> {
  // The whole gesture and the final read run in one evaluate call. Reading the state through a
  // second call would let animation frames run in between, and a fling would already have moved
  // the chart.
  const text = await page.evaluate(
    async ({ fingers, steps, holdMs, target }) => {
      // Events go straight to this element without hit testing, so the coordinates say where the
      // finger is but do not choose what receives it. Bubbling lets listeners on its ancestors
      // hear them too.
      const el = document.querySelector(target)!;
      const fire = (type: string, id: number, x: number, y: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: x,
            clientY: y,
            bubbles: true,
            pointerType: 'touch',
          }),
        );
      // All fingers go down before the first move, so a two-finger gesture is a pinch from its
      // start and not a drag that a second finger joins.
      fingers.forEach((f, k) => fire('pointerdown', 10 + k, f.from[0], f.from[1]));
      // The fingers rest here before moving, which makes a long press. With 0 the moves follow at
      // once, as in a plain drag.
      if (holdMs > 0) await new Promise((r) => setTimeout(r, holdMs));
      // The step count sets the speed, since steps are at least 16 ms apart: 100 px in 10 steps is
      // 10 px a step, 200 px in 3 steps is about 67 px. With 0 steps no move is sent and nothing
      // is waited for, which makes a tap.
      for (let s = 1; s <= steps; s++) {
        await new Promise((r) => setTimeout(r, 16));
        // Positions are computed from the start point, not added up, so rounding does not build up
        // and the last step (s equal to steps) lands on `to`.
        fingers.forEach((f, k) =>
          fire(
            'pointermove',
            10 + k,
            f.from[0] + ((f.to[0] - f.from[0]) * s) / steps,
            f.from[1] + ((f.to[1] - f.from[1]) * s) / steps,
          ),
        );
      }
      // The release is at `to`. A tap with 0 steps must therefore give the same point twice, or
      // the finger would lift somewhere it never moved to.
      fingers.forEach((f, k) => fire('pointerup', 10 + k, f.to[0], f.to[1]));
      return document.querySelector('[data-testid="kline-state"]')!.getAttribute('data-state');
    },
    { fingers, steps, holdMs, target },
  );
  return JSON.parse(text ?? '{}') as ChartState;
}

/**
 * The finger number becomes part of the pointer id, so a gesture can go on over several `touches`
 * calls as long as they use the same number.
 */
type TouchStep = [type: 'down' | 'move' | 'up', finger: number, x: number, y: number] | number;

/**
 * Pointer events one by one, each finger on its own: ["down" | "move" | "up", finger, x, y]; a number
 * waits that many ms. Answers the chart's state after the last.
 */
async function touches(page: Page, steps: TouchStep[]): Promise<ChartState> {
  // Nothing is released at the end: a finger without an "up" step stays down for the next call.
  // The tests use this to read the state in the middle of a gesture.
  const text = await page.evaluate(async (steps) => {
    const el = document.querySelector('[data-testid="kline-chart"] canvas:nth-child(3)')!;
    for (const step of steps) {
      // Pauses are sorted out first, because a plain number cannot be destructured into the four
      // event fields below.
      if (typeof step === 'number') {
        await new Promise((r) => setTimeout(r, step));
        continue;
      }
      const [type, finger, x, y] = step;
      el.dispatchEvent(
        new PointerEvent(`pointer${type}`, {
          pointerId: 10 + finger,
          clientX: x,
          clientY: y,
          bubbles: true,
          pointerType: 'touch',
        }),
      );
    }
    return document.querySelector('[data-testid="kline-state"]')!.getAttribute('data-state');
  }, steps);
  return JSON.parse(text ?? '{}') as ChartState;
}

/** A finger's moves from one point to another in `n` steps of 16 ms. */
const slide = (finger: number, from: [number, number], to: [number, number], n = 8): TouchStep[] =>
  Array.from({ length: n }, (_, k) => {
    // Counting from k + 1 leaves out the start point, where the finger already is, and ends
    // exactly on `to`. From x 150 to 130 in 8 steps the moves go to 147.5, 145 and so on down to
    // 130.
    const f = (k + 1) / n;
    // Each step is a pair of a wait and a move. flat() opens just one level, so the pairs dissolve
    // into the list while the move tuples stay whole.
    return [16, ['move', finger, from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f]];
  }).flat() as TouchStep[];

describe('k-line chart', () => {
  const phone = usePhone();

  test('a drag moves the chart back in time; a fast one keeps going after the release', async () => {
    const { page } = phone;
    const box = await openChart(page);
    const start = await state(page);
    // A drag to the right pulls older candles into view, so the index of the first visible candle
    // falls.
    const dragged = await pointers(
      page,
      [{ from: [box.x + 100, box.y + 120], to: [box.x + 200, box.y + 125] }],
      10,
    );
    expect(dragged.first).toBeLessThan(start.first);
    const released = await pointers(
      page,
      [{ from: [box.x + 100, box.y + 120], to: [box.x + 300, box.y + 120] }],
      3,
    );
    // `released` was read at the moment the finger lifted, so a still lower first index can be
    // reached only by movement after the release.
    await expect
      .poll(async () => (await state(page)).first, { timeout: 10_000 })
      .toBeLessThan(released.first);
    await screenshot(page, 'kline/dragged');
  });

  test('a long press shows the cross line where the finger rests and follows it; a tap clears it', async () => {
    const { page } = phone;
    const box = await openChart(page);
    // Rests 700 ms, then moves 40 px right and down in four steps, so the cross line is both
    // called up and moved before the state is read.
    const held = await pointers(
      page,
      [{ from: [box.x + 200, box.y + 100], to: [box.x + 240, box.y + 140] }],
      4,
      700,
    );
    expect(held.selected).toBeGreaterThanOrEqual(held.first);
    await screenshot(page, 'kline/cross_line');
    // Zero steps and no hold: down and up follow each other directly at one point, away from the
    // cross line.
    const tapped = await pointers(
      page,
      [{ from: [box.x + 50, box.y + 50], to: [box.x + 50, box.y + 50] }],
      0,
    );
    expect(tapped.selected).toBe(-1);
  });

  test('a pinch zooms in around the fingers and out again', async () => {
    const { page } = phone;
    const box = await openChart(page);
    const cy = box.y + 120;
    // The fingers start 50 px apart and end 150 px apart, a spread of three times, at a constant
    // height.
    const zoomed = await pointers(page, [
      { from: [box.x + 150, cy], to: [box.x + 100, cy] },
      { from: [box.x + 200, cy], to: [box.x + 250, cy] },
    ]);
    // Zooming in shows twice: the candles get wider, and fewer of them fit between the first and
    // the last index.
    expect(zoomed.width).toBeGreaterThan(6);
    expect(zoomed.last - zoomed.first).toBeLessThan(39);
    // The reverse gesture, from 250 px apart down to 10 px. It is compared with the zoomed width,
    // not with the starting one.
    const unzoomed = await pointers(page, [
      { from: [box.x + 50, cy], to: [box.x + 170, cy] },
      { from: [box.x + 300, cy], to: [box.x + 180, cy] },
    ]);
    expect(unzoomed.width).toBeLessThan(zoomed.width);
  });

  test('after a pinch, the finger left down neither zooms nor scrolls until a new touch', async () => {
    const { page } = phone;
    const box = await openChart(page, '/dev/kline?fixed');
    const cy = box.y + 120;
    const [a, b]: [number, number][] = [
      [box.x + 150, cy],
      [box.x + 200, cy],
    ];
    // The fingers move one after the other here, taking the gap from 50 to 70 and then 90 px.
    // Neither is lifted, so the next call goes on with both down.
    const pinched = await touches(page, [
      ['down', 0, ...a],
      ['down', 1, ...b],
      ...slide(0, a, [a[0] - 20, cy]),
      ...slide(1, b, [b[0] + 20, cy]),
    ]);
    expect(pinched.width).toBeGreaterThan(6);
    // Finger 1 lifts and finger 0 travels 120 px to the right, far enough to scroll the chart
    // clearly if the move still counted.
    const left = await touches(page, [
      ['up', 1, b[0] + 20, cy],
      ...slide(0, [a[0] - 20, cy], [a[0] + 100, cy]),
    ]);
    expect([left.width, left.first]).toEqual([pinched.width, pinched.first]);
    // The remaining finger has to lift before the next press, otherwise that press would be a
    // second finger of the same touch.
    await touches(page, [['up', 0, a[0] + 100, cy]]);
    // Much the same rightward drag under a new pointer id, now as a touch of its own, does scroll.
    const panned = await touches(page, [
      ['down', 2, ...a],
      ...slide(2, a, [a[0] + 100, cy]),
      ['up', 2, a[0] + 100, cy],
    ]);
    expect(panned.first).toBeLessThan(pinched.first);
  });

  // The two rows sit on either side of the strip's border: 50 px from the right edge still belongs
  // to the price axis, 51 px is already the candle area.
  test.each([
    // [start from the right edge, stretches]
    [50, true],
    [51, false],
  ])(
    'a drag starting %d px from the right edge stretches the price axis: %s',
    async (fromRight, stretches) => {
      const { page } = phone;
      const box = await openChart(page, '/dev/kline?fixed');
      const before = await state(page);
      const x = box.x + box.width - fromRight;
      // The diagonal drag offers both outcomes at once, 100 px down for stretching and 40 px right
      // for scrolling. Where it starts decides which one happens.
      const after = await touches(page, [
        ['down', 0, x, box.y + 60],
        // Down and towards the older candles: from the newest, the only way a drag can scroll.
        ...slide(0, [x, box.y + 60], [x + 40, box.y + 160]),
        ['up', 0, x + 40, box.y + 160],
      ]);
      expect(after.verticalScale > 1).toBe(stretches);
      // Taken with the scale check, this makes the outcomes exclude each other: a stretching drag
      // leaves the first candle in place, and a scrolling one leaves the scale unstretched.
      expect(after.first === before.first).toBe(stretches);
    },
  );

  test('a long press shows no cross line until the finger moves', async () => {
    const { page } = phone;
    const box = await openChart(page, '/dev/kline?fixed');
    const p: [number, number] = [box.x + 200, box.y + 100];
    // The step list ends with the pause, so the state is read after 700 ms with the finger still
    // down and not yet moved.
    const still = await touches(page, [['down', 0, ...p], 700]);
    expect(still.selected).toBe(-1);
    // Goes on with the same finger. A move of 3 px is enough to bring up the cross line once the
    // press has been held.
    const moved = await touches(page, [
      ['move', 0, p[0] + 3, p[1]],
      ['up', 0, p[0] + 3, p[1]],
    ]);
    expect(moved.selected).toBeGreaterThanOrEqual(moved.first);
  });

  test('a vertical drag on the price strip stretches the price axis', async () => {
    const { page } = phone;
    // The fixed series: no live candle moves the chart while it is checked.
    const box = await openChart(page, '/dev/kline?fixed');
    const before = await state(page);
    const stretched = await pointers(page, [
      { from: [box.x + box.width - 20, box.y + 60], to: [box.x + box.width - 20, box.y + 160] },
    ]);
    expect(stretched.verticalScale).toBeGreaterThan(1);
    expect(stretched.first).toBe(before.first);
    // The value returned by the gesture was taken at the release. This later read also catches a
    // chart that starts to scroll afterwards.
    expect((await state(page)).first).toBe(before.first);
  });

  test('">>" shows once the newest candle is scrolled away and brings it back; "A" undoes a stretched price axis', async () => {
    const { page } = phone;
    const box = await openChart(page, '/dev/kline?fixed');
    await expect.poll(() => page.getByTestId('kline-go-newest').count()).toBe(0);
    const dragged = await pointers(
      page,
      [{ from: [box.x + 100, box.y + 120], to: [box.x + 200, box.y + 120] }],
      10,
    );
    // The last visible index must be below 299, or the button clicked next would have no reason to
    // be there.
    expect(dragged.last).toBeLessThan(dragged.candles - 1);
    await page.getByTestId('kline-go-newest').click();
    // The return to the newest candle is polled because it need not be finished when the click
    // returns.
    await expect.poll(async () => (await state(page)).last).toBe(299);
    await expect.poll(() => page.getByTestId('kline-go-newest').count()).toBe(0);

    await pointers(page, [
      { from: [box.x + box.width - 20, box.y + 60], to: [box.x + box.width - 20, box.y + 160] },
    ]);
    await page.getByTestId('kline-reset-scale').click();
    await expect.poll(async () => (await state(page)).verticalScale).toBe(1);
    await expect.poll(() => page.getByTestId('kline-reset-scale').count()).toBe(0);
  });

  // The first column is put into the address as it stands, so 'mini&box' sets two query
  // parameters. The patterns also fix the order of the values.
  test.each([
    ['mini', /^O: .*H: .*L: .*C: /],
    ['mini&box', /Open.*High.*Low.*Close.*Change.*Change %.*Amplitude.*Volume/],
  ])(
    'a mini chart (%s) sums up the candle under the cross line on the half away from it',
    async (query, text) => {
      const { page } = phone;
      const box = await openChart(page, `/dev/kline?fixed&${query}`);
      // The single step sends one move to the point where the finger already is. The hold alone
      // shows no cross line; the move after it does.
      await pointers(page, [{ from: [box.x + 60, box.y + 150], to: [box.x + 60, box.y + 150] }], 1, 700);
      const summary = page.getByTestId('kline-cross-summary');
      await expect.poll(async () => (await summary.textContent()) ?? '').toMatch(text);
      if (query.includes('box')) {
        // The finger is on the left: the box sits on the right.
        const at = (await summary.boundingBox())!;
        // The box's left edge lies past the middle of the chart, so the whole box is in the half
        // away from the finger at 60 px.
        expect(at.x).toBeGreaterThan(box.x + box.width / 2);
        await screenshot(page, 'kline/cross_summary_box');
      }
      // The box has rounded corners of 4 and an inner margin of 8 beside its rows; the line lies on
      // the chart's background at 90 %.
      const look = await summary.evaluate((el, boxed) => {
        const st = getComputedStyle(el);
        return boxed ? `${st.borderTopLeftRadius} ${st.paddingLeft} ${st.paddingTop}` : st.backgroundColor;
      }, query.includes('box'));
      expect(look).toBe(query.includes('box') ? '4px 8px 4px' : 'color(srgb 1 1 1 / 0.9)');
      // A tap takes the cross line away, and the summary has to leave the page with it, not merely
      // become empty.
      await pointers(page, [{ from: [box.x + 60, box.y + 50], to: [box.x + 60, box.y + 50] }], 0);
      await expect.poll(() => summary.count()).toBe(0);
    },
  );

  test('a long press on the depth chart reads the level under the finger', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/kline?fixed'));
    const depth = page.getByTestId('depth-chart');
    const box = (await depth.boundingBox())!;
    const held = await page.evaluate(
      async ({ x, y }) => {
        const root = document.querySelector('[data-testid="depth-chart"]')!;
        const el = root.querySelector('canvas')!;
        const fire = (type: string) =>
          el.dispatchEvent(new PointerEvent(type, { pointerId: 3, clientX: x, clientY: y, bubbles: true }));
        fire('pointerdown');
        await new Promise((r) => setTimeout(r, 700));
        // Read while the finger is still down, since the reading disappears with the release.
        const reading = root.getAttribute('data-reading');
        fire('pointerup');
        // Gives the page 50 ms to handle the release before the attribute is read again.
        await new Promise((r) => setTimeout(r, 50));
        return { reading, after: root.getAttribute('data-reading') };
      },
      { x: box.x + 2, y: box.y + 120 },
    );
    // The farthest bid at the left edge; the read-out goes with the finger.
    expect(held).toEqual({ reading: 'buy 63900', after: null });
  });

  test('a depth-chart press reads only once held 500 ms, and not after the finger moved first', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/kline?fixed'));
    const depth = page.getByTestId('depth-chart');
    const box = (await depth.boundingBox())!;
    const readings = await page.evaluate(
      async ({ x, y }) => {
        const root = document.querySelector('[data-testid="depth-chart"]')!;
        const el = root.querySelector('canvas')!;
        const fire = (type: string, dx = 0) =>
          el.dispatchEvent(
            new PointerEvent(type, { pointerId: 4, clientX: x + dx, clientY: y, bubbles: true }),
          );
        const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
        fire('pointerdown');
        // 430 ms is short of the 500 ms delay; the next wait brings the total to 680 ms, well past
        // it. Both margins leave room for timers that fire late.
        await wait(430);
        const early = root.getAttribute('data-reading');
        await wait(250);
        const held = root.getAttribute('data-reading');
        fire('pointerup');
        await wait(50);
        // Moved 30 px before the delay: a drag, no press.
        fire('pointerdown');
        await wait(100);
        fire('pointermove', 30);
        // With the 100 ms before the move the finger has been down for 700 ms, so a missing
        // reading is due to the move and not to a press that was too short.
        await wait(600);
        const moved = root.getAttribute('data-reading');
        fire('pointerup', 30);
        return { early, held, moved };
      },
      { x: box.x + 2, y: box.y + 120 },
    );
    expect(readings).toEqual({ early: null, held: 'buy 63900', moved: null });
  });

  test.each([1, 2, 3])("the depth chart's labels lie wholly inside its canvas at DPR %d", async (ratio) => {
    const context = await newPhoneContext(phone.browser, { deviceScaleFactor: ratio });
    try {
      const page = await context.newPage();
      // Each text the depth chart draws is drawn again on a canvas 40 device pixels wider on both
      // sides: the columns its ink covers there, in the chart canvas's device pixels.
      await page.addInitScript(() => {
        // This script has to be registered before goto, so that fillText is already wrapped when
        // the chart draws its first label.
        const drawn: { text: string; ink: number[]; width: number }[] = [];
        (window as unknown as { depthTexts: typeof drawn }).depthTexts = drawn;
        const fill = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
          // The wrapper's own probe canvas is not attached to the page, so closest() finds nothing
          // for it. Its fillText call below therefore goes straight to the original and does not
          // recurse.
          if (this.canvas.closest('[data-testid="depth-chart"]')) {
            const pad = 40;
            const probe = document.createElement('canvas');
            probe.width = this.canvas.width + 2 * pad;
            probe.height = this.canvas.height;
            const p = probe.getContext('2d')!;
            const t = this.getTransform();
            // The same transform, moved 40 device pixels to the right: ink that would fall off the
            // left edge lands in the margin, where it can be seen.
            p.setTransform(t.a, t.b, t.c, t.d, t.e + pad, t.f);
            p.font = this.font;
            p.textBaseline = this.textBaseline;
            p.fillText(text, x, y);
            const data = p.getImageData(0, 0, probe.width, probe.height).data;
            let left = Infinity;
            let right = -Infinity;
            // Pixels are four bytes, red, green, blue and alpha, so starting at 3 visits only the
            // alpha values. Anything not fully transparent counts as ink.
            for (let i = 3; i < data.length; i += 4) {
              if (data[i] === 0) continue;
              // Turns a byte position into a column. On a probe 830 wide, i = 3479 is pixel 869,
              // which is column 39 of the second row; less the 40 of margin that is -1, just
              // outside the left edge.
              const column = ((i - 3) / 4) % probe.width;
              left = Math.min(left, column - pad);
              right = Math.max(right, column - pad);
            }
            drawn.push({ text, ink: [left, right], width: this.canvas.width });
          }
          // The real drawing still takes place with the caller's arguments, so the chart looks the
          // same as without the probe.
          fill.call(this, text, x, y, maxWidth);
        };
      });
      await page.goto(appUrl('/dev/kline?fixed'));
      await page.getByTestId('depth-chart').waitFor();
      const drawn = () =>
        page.evaluate(
          () =>
            (window as unknown as { depthTexts: { text: string; ink: number[]; width: number }[] })
              .depthTexts,
        );
      // Four depth labels and three price labels.
      await expect.poll(async () => (await drawn()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(7);
      // No ink beyond the canvas: the labels sit on its edges (the first price at 0, the last one
      // and the depths ending at the right edge).
      const cut = (await drawn()).filter(({ ink: [left, right], width }) => left! < 0 || right! > width - 1);
      // Comparing the filtered list with an empty one makes a failure print the cut labels with
      // their ink columns.
      expect(cut).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Canvas sizes are whole numbers, but 100 px at 2.625 would be 262.5 device pixels. A size check
  // that compares the unrounded value would never match and would size the canvas at every
  // repaint, clearing it each time.
  test('at a fractional ratio a drag repaints without sizing the canvases again', async () => {
    const context = await newPhoneContext(phone.browser, { deviceScaleFactor: 2.625 });
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { __sized: number };
        w.__sized = 0;
        const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'height')!;
        // The spread keeps the original getter and flags; only the setter is replaced, so reading
        // the height works as before.
        Object.defineProperty(HTMLCanvasElement.prototype, 'height', {
          ...d,
          set(this: HTMLCanvasElement, v: number) {
            // The chart's own layers; the depth chart beside it clears by sizing at each book change.
            if (this.closest('[data-testid="kline-chart"]')) w.__sized++;
            // Passes the value on to the browser's own setter. Without this the canvases would
            // keep their default height.
            d.set!.call(this, v);
          },
        });
      });
      const box = await openChart(page);
      const sized = () => page.evaluate(() => (window as unknown as { __sized: number }).__sized);
      // The count is taken after the chart has loaded, so the sizing done while it mounts is left
      // out.
      const before = await sized();
      const moved = await pointers(page, [
        { from: [box.x + 200, box.y + 150], to: [box.x + 260, box.y + 150] },
      ]);
      expect(moved.first).toBeLessThan(moved.last);
      expect(await sized()).toBe(before);
    } finally {
      await context.close();
    }
  });

  test('the chart draws crisply at 1, 2 and 3 device pixels per pixel, in both themes', async () => {
    const { browser } = phone;
    for (const [ratio, scheme] of [
      [1, 'light'],
      [2, 'dark'],
      [3, 'light'],
    ] as const) {
      // Ratio and colour scheme belong to the context, so each combination needs a new one.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: ratio,
        isMobile: true,
        hasTouch: true,
        ignoreHTTPSErrors: true,
        colorScheme: scheme,
        locale: 'en-US',
      });
      const page = await context.newPage();
      await openChart(page);
      const size = await page.evaluate(() => {
        const c = document.querySelector('[data-testid="kline-chart"] canvas') as HTMLCanvasElement;
        return { bitmap: c.width, css: c.getBoundingClientRect().width };
      });
      // The bitmap must have one pixel for each device pixel: a canvas 375 px wide needs 1125 at
      // ratio 3. A smaller one would be scaled up and look blurred.
      expect(size.bitmap).toBe(Math.round(size.css * ratio));
      await page.evaluate(async () => {
        await document.fonts.ready;
        // The second frame callback runs after the first frame has been produced, so the
        // screenshot does not catch the chart before it repaints with the loaded fonts.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      await screenshot(page, `kline/dpr${ratio}_${scheme}`);
      await context.close();
    }
  });
});
