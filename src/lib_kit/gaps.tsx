/*
 * Supplies blank boxes for spacing as ready-made React elements. A getter passes its number to `v`
 * or `hz`, which builds a key and asks `gap` for the element; the first read makes it, scaled by
 * `h` or `w`, and later reads get the same object from a module-wide map.
 */
import type { ReactElement } from 'react';
import { h, w } from '#/platform/screen/design_size';

const cache = new Map<string, ReactElement>();

function gap(key: string, make: () => ReactElement): ReactElement {
  // The first read of `vGap8` misses 'v8', builds the box and stores it; the second returns that
  // same element. React elements are immutable, so one can stand in many places.
  let g = cache.get(key);
  if (!g) cache.set(key, (g = make()));
  return g;
}

/**
 * The key's letter keeps v8 and h8 apart. Without `flexShrink: 0` a crowded flex container could
 * squeeze the gap.
 */
const v = (n: number) => gap(`v${n}`, () => <div style={{ height: h(n), width: 0, flexShrink: 0 }} />);
const hz = (n: number) => gap(`h${n}`, () => <div style={{ width: w(n), height: 0, flexShrink: 0 }} />);

/** Named blank spaces between elements; each is made once and shared. */
export class Gaps {
  static get vGap1() {
    return v(1);
  }
  static get vGap2() {
    return v(2);
  }
  static get vGap4() {
    return v(4);
  }
  static get vGap5() {
    return v(5);
  }
  static get vGap8() {
    return v(8);
  }
  static get vGap10() {
    return v(10);
  }
  static get vGap12() {
    return v(12);
  }
  static get vGap14() {
    return v(14);
  }
  static get vGap16() {
    return v(16);
  }
  static get vGap20() {
    return v(20);
  }
  static get vGap21() {
    return v(21);
  }
  static get vGap24() {
    return v(24);
  }
  static get vGap32() {
    return v(32);
  }
  static get vGap34() {
    return v(34);
  }
  static get vGap36() {
    return v(36);
  }
  static get vGap60() {
    return v(60);
  }
  static get vGap110() {
    return v(110);
  }
  static get hGap2() {
    return hz(2);
  }
  static get hGap4() {
    return hz(4);
  }
  static get hGap6() {
    return hz(6);
  }
  static get hGap8() {
    return hz(8);
  }
  static get hGap10() {
    return hz(10);
  }
  static get hGap12() {
    return hz(12);
  }
  static get hGap16() {
    return hz(16);
  }
  static get empty() {
    return gap('empty', () => <div style={{ width: 0, height: 0 }} />);
  }

  /** A vertical gap of `x` plain pixels, not scaled; a new box each call. */
  static vGap(x: number): ReactElement {
    // Skips the cache, so arbitrary values of `x` do not fill the map.
    return <div style={{ height: x, width: 0, flexShrink: 0 }} />;
  }
}
