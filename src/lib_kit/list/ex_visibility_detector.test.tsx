// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PageShown, PageShownContext } from '#/platform/routing/page_shown';
import { AppearQueue, useOnScreen, VisibilityGate, type OnScreenOptions } from './ex_visibility_detector';
import { fakeObserver } from '#/test_support/fake_intersection_observer';

// Puts `IntersectionObserver` back after the test that stubs it as undefined.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('visibility reports', () => {
  // In the second row 0.3 opens the gate, 0.8 finds it open and is swallowed, and 0 closes it: one
  // call each.
  test.each([
    [[0.3, 0.8], 1, 0],
    [[0.3, 0.8, 0], 1, 1],
    [[0, 0.1, 0, 0, 1], 2, 1],
    [[0], 0, 0],
  ])('reports %j call onVisible %s and onInvisible %s times', (reports, visible, invisible) => {
    const gate = new VisibilityGate();
    let v = 0;
    let i = 0;
    for (const r of reports)
      gate.report(
        r,
        () => v++,
        () => i++,
      );
    expect([v, i]).toEqual([visible, invisible]);
  });

  test('without onInvisible the flag still resets', () => {
    const gate = new VisibilityGate();
    let v = 0;
    // The callback passed here is `onVisible`, which a 0 must not run, so `v` stays 1 until the
    // next report.
    gate.report(0.5, () => v++);
    gate.report(0, () => v++);
    gate.report(0.5, () => v++);
    expect(v).toBe(2);
  });
});

describe('on-screen reports of an element', () => {
  // The ref is filled before the hook mounts, because the effect gives up on an empty one.
  // `onChange` is made outside the render callback, so a render does not observe again.
  const mount = (options: OnScreenOptions) => {
    const seen: boolean[] = [];
    const ref = { current: document.createElement('div') };
    const onChange = (v: boolean) => seen.push(v);
    const hook = renderHook(() => useOnScreen(ref, onChange, options));
    return { seen, hook };
  };

  // Unmounting with `leaveOnUnmount` reports a 0: after 0.5 that closes an open gate and tells
  // `false`, after 0.5 and 0 the gate is closed already and nothing more is told.
  test.each<[string, OnScreenOptions, number[], boolean[]]>([
    ['each change once', {}, [0.3, 0.8, 0, 0, 1], [true, false, true]],
    ['nothing while never on screen', {}, [0, 0], []],
    ['a leave when it goes while on screen', { leaveOnUnmount: true }, [0.5], [true, false]],
    ['no leave after it left', { leaveOnUnmount: true }, [0.5, 0], [true, false]],
    ['no leave unless asked', {}, [0.5], [true]],
  ])('%s', (_, options, ratios, expected) => {
    const io = fakeObserver();
    const { seen, hook } = mount(options);
    for (const r of ratios) io.show(r);
    hook.unmount();
    expect(seen).toEqual(expected);
    expect(io.count()).toBe(0);
  });

  // With no observer the effect itself reports 1 if `assumeOnScreen` is set, so `true` is there
  // right after the mount. In the second row the gate never opened, so going away tells nothing.
  test.each<[OnScreenOptions, boolean[], boolean[]]>([
    [{ assumeOnScreen: true, leaveOnUnmount: true }, [true], [true, false]],
    [{ leaveOnUnmount: true }, [], []],
  ])('without an observer %j reports %j, then %j once gone', (options, mounted, gone) => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { seen, hook } = mount(options);
    expect([...seen]).toEqual(mounted);
    hook.unmount();
    expect(seen).toEqual(gone);
  });

  test('a new callback observes again: the old one hears the leave, the new one the return', () => {
    const io = fakeObserver();
    const ref = { current: document.createElement('div') };
    const log: string[] = [];
    // The callback is a new function at each render, so the rerender runs the old effect's
    // cleanup, which tells `a:false`, and starts a closed gate for `b`. That is why the second
    // full ratio is told again.
    const hook = renderHook(
      ({ tag }) => useOnScreen(ref, (v) => log.push(`${tag}:${v}`), { leaveOnUnmount: true }),
      { initialProps: { tag: 'a' } },
    );
    io.show(1);
    hook.rerender({ tag: 'b' });
    io.show(1);
    expect(log).toEqual(['a:true', 'a:false', 'b:true']);
    expect(io.count()).toBe(1);
  });
});

describe('on-screen reports inside a page', () => {
  test('reports waiting for a page run one a painted frame; a dropped one never runs', () => {
    // Frames are collected and run by hand, so each `shift` stands for one painted frame.
    const frames: (() => void)[] = [];
    const queue = new AppearQueue((callback) => {
      frames.push(callback);
      return () => undefined;
    });
    const ran: string[] = [];
    queue.add(() => ran.push('a'));
    const dropB = queue.add(() => ran.push('b'));
    queue.add(() => ran.push('c'));
    expect(ran).toEqual([]);
    frames.shift()!();
    expect(ran).toEqual(['a']);
    // The frame asked for after `a` is still pending; with `b` taken out it finds `c` first. The
    // queue is then empty and asks for no further frame.
    dropB();
    frames.shift()!();
    expect(ran).toEqual(['a', 'c']);
    expect(frames).toEqual([]);
  });

  test('a report that throws does not stop the ones behind it', () => {
    const frames: (() => void)[] = [];
    const queue = new AppearQueue((callback) => {
      frames.push(callback);
      return () => undefined;
    });
    const ran: string[] = [];
    queue.add(() => {
      throw new Error('report failed');
    });
    queue.add(() => ran.push('b'));
    // The error leaves the frame, but the next frame has been asked for by then, so `b` still gets
    // its turn.
    expect(() => frames.shift()!()).toThrow('report failed');
    frames.shift()?.();
    expect(ran).toEqual(['b']);
  });

  test('coming on screen waits until the page is shown; leaving is told at once', () => {
    // Faked before anything is queued, so `frame` decides when a waiting report runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const frame = () => vi.advanceTimersByTime(20);
    const io = fakeObserver();
    const scope = new PageShown(undefined, false);
    const seen: boolean[] = [];
    const ref = { current: document.createElement('div') };
    const onChange = (v: boolean) => seen.push(v);
    const hook = renderHook(() => useOnScreen(ref, onChange), {
      wrapper: ({ children }) => (
        <PageShownContext.Provider value={scope}>{children}</PageShownContext.Provider>
      ),
    });
    // The gate is told 0 while the page is not shown, but the real ratio is kept for the report
    // queued at `scope.set(true)`.
    io.show(1);
    expect(seen).toEqual([]);
    scope.set(true);
    expect(seen).toEqual([]);
    frame();
    expect(seen).toEqual([true]);
    // Covered while on screen: it goes when the element leaves, and comes back only once shown.
    scope.set(false);
    // The gate is open, so the 0 passes although the page is covered. The 1 after it meets a
    // closed gate and counts as 0.
    io.show(0);
    io.show(1);
    expect(seen).toEqual([true, false]);
    scope.set(true);
    frame();
    expect(seen).toEqual([true, false, true]);
    // Shown while off screen, nothing is told.
    io.show(0);
    // Showing the page queues a report, which reads the kept ratio of 0 when its frame comes.
    scope.set(false);
    scope.set(true);
    frame();
    expect(seen).toEqual([true, false, true, false]);
    // Covered again before the frame: the waiting report is dropped.
    scope.set(false);
    io.show(1);
    scope.set(true);
    scope.set(false);
    // The frame still runs, with nothing waiting. It also clears the scheduled flag of the queue,
    // which all elements share; left set, later reports would never get a frame.
    frame();
    expect(seen).toEqual([true, false, true, false]);
    hook.unmount();
    vi.useRealTimers();
  });
});
