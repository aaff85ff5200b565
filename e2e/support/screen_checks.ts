import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from './test_expect';
import { outputDir } from './browser';
import { runAxe } from './axe_run';

// What every screen of the walk must hold for a person on a phone: axe's WCAG 2.2 AA rules of impact
// serious or critical, and, where axe cannot judge (canvas, text over pictures, the phone's own
// edges), our own: every control answers a touch across 44 × 44, nothing interactive sits in the
// safe areas, and no text is cut by its box.

/** The WCAG 2.2 A and AA rule sets of axe. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Elements a rule leaves alone, each with why. Only a named element, never a whole rule or screen.
 * An element named under `hit-area-44` is still held by axe's `target-size` to WCAG 2.2's floor of
 * 24 × 24 (or 24 px of spacing).
 */
export const ruleExceptions: readonly { rule: string; selector: string; why: string }[] = [
  {
    rule: 'hit-area-44',
    selector: '[data-testid="kline-period-bar"] button',
    why: 'the k-line period bar holds up to nine periods, the depth and two chart buttons across 343 px: 33–41 px apart, centre to centre',
  },
  {
    rule: 'hit-area-44',
    selector: '[data-testid="kline-indicator-tab"] button',
    why: 'the nine indicator names share one line under the chart, 36–50 px apart, 36 px above the book tabs',
  },
  {
    rule: 'hit-area-44',
    selector:
      ':is([data-testid="contract-trade-block"], [data-testid="kline-order-sheet"]) :is(button, [role="button"], [role="checkbox"])',
    why: 'the futures order form stacks its rows 30–40 px apart beside the book, so that the book and the form fit one screen',
  },
  {
    rule: 'hit-area-44',
    selector: '[data-testid="contract-bulletin"]',
    why: 'the futures bulletin row sits 40 px above the order form it belongs to',
  },
  {
    rule: 'hit-area-44',
    selector: '[data-testid^="share-position-dot-"]',
    why: "the position share sheet's page dots sit side by side, 24 px apart: a second way to page, beside the swipe of the card",
  },
  {
    rule: 'hit-area-44',
    selector: '[data-testid="record-copy"]',
    why: 'a record card lists its address, memo and transaction id on 25-px lines, each with its copy icon',
  },
  {
    rule: 'hit-area-44',
    selector: '[data-testid="widgets-gallery"] :is(a[href], [data-testid^="open-"])',
    why: "the developers' widget gallery's own links and buttons, not controls of the app",
  },
];

/**
 * Screens ("name", or "scheme/name" for one scheme) that still break a rule, by rule: the gate holds
 * the rule on every other screen.
 */
export const stillFailing: Readonly<Record<string, readonly string[]>> = {};

export interface ScreenFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Controls whose 44 × 44 box around their centre is not theirs alone, but those matching `except`. */
export async function smallHitAreas(
  page: Page,
  options: { scroll?: boolean; except?: readonly string[] } = {},
): Promise<string[]> {
  return page.evaluate(
    async ([scroll, except]) => {
      const selector =
        'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], input[type="checkbox"], input[type="radio"]';
      // Radio items keep the 8-pixel spacing their design gives; a 44-high area would cover the next item.
      const keepsDesignSpacing = (el: HTMLElement) =>
        el.closest('[role="radiogroup"], [data-radio-group]') !== null;
      const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (el) =>
          !el.closest('[aria-hidden="true"], [inert]') &&
          // A row's button for screen readers is not drawn and takes no touch: the row takes them.
          !el.classList.contains('pc-row-action') &&
          !el.parentElement?.closest(selector) &&
          !keepsDesignSpacing(el) &&
          !except.some((sel) => el.matches(sel)) &&
          !(el as HTMLButtonElement).disabled,
      );
      // Wholly shown: inside the window and inside every box around it that clips (a list, a wheel),
      // so a row that such a box's edge cuts is judged as the window's edge cuts one: not at all. So
      // is a row whose touch area the edge of a list cuts where the list scrolls on: once scrolled.
      const inView = (el: HTMLElement, r: DOMRect) => {
        if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
        const top = r.top + r.height / 2 - 21;
        const bottom = r.top + r.height / 2 + 21;
        let scrollsUp = false;
        let scrollsDown = false;
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          if (
            r.left < c.left - 0.5 ||
            r.top < c.top - 0.5 ||
            r.right > c.right + 0.5 ||
            r.bottom > c.bottom + 0.5
          )
            return false;
          if (!/(auto|scroll)/.test(s.overflowY)) continue;
          const up = p.scrollTop > 0;
          const down = p.scrollTop + p.clientHeight < p.scrollHeight - 1;
          if ((top < c.top && up) || (bottom > c.bottom && down)) return false;
          scrollsUp ||= up;
          scrollsDown ||= down;
        }
        const page = document.scrollingElement!;
        scrollsUp ||= page.scrollTop > 0;
        scrollsDown ||= page.scrollTop + innerHeight < page.scrollHeight - 1;
        return !((top < 0 && scrollsUp) || (bottom >= innerHeight && scrollsDown));
      };
      const nameOf = (el: HTMLElement) =>
        el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24);
      const owns = (el: HTMLElement, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      const failures: string[] = [];
      for (const el of controls) {
        if (scroll) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Without scrolling, only a control wholly on screen and not under another layer is judged.
        if (!scroll && !inView(el, r)) continue;
        if (!scroll && !owns(el, cx, cy)) {
          // A neighbour's touch area (outside its box) that reaches this control's middle takes its taps.
          const over = document.elementFromPoint(cx, cy)?.closest<HTMLElement>(selector);
          const box = over?.getBoundingClientRect();
          // Only where nothing else lies between: a control under a sheet is covered by the sheet.
          const stack = document.elementsFromPoint(cx, cy);
          const below = stack.indexOf(el);
          if (
            over &&
            box &&
            !over.contains(el) &&
            (cx < box.left || cx > box.right || cy < box.top || cy > box.bottom) &&
            below > 0 &&
            stack.slice(0, below).every((e) => over.contains(e) || e.contains(el))
          )
            failures.push(
              `${nameOf(el)} (${Math.round(r.width)}×${Math.round(r.height)}): its middle lands on ${nameOf(over)}`,
            );
          continue;
        }
        // The outermost pixels' centres sit 21.5 from the middle, but the browser rounds a hit point
        // of .5 up into the next pixel: 21 keeps a box of exactly 44 beside its neighbour a pass.
        const half = 21;
        const points = [
          [cx - half, cy - half],
          [cx + half, cy - half],
          [cx - half, cy + half],
          [cx + half, cy + half],
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ];
        const missed = points.filter(([x, y]) => !owns(el, x, y));
        if (missed.length > 0) {
          const name = nameOf(el);
          const hit = document.elementFromPoint(missed[0][0], missed[0][1]);
          const other = hit?.closest<HTMLElement>(selector);
          failures.push(
            `${name} (${Math.round(r.width)}×${Math.round(r.height)}): ${missed.length} of 8 edge points land on ${
              other
                ? (other.dataset.testid ?? other.textContent?.trim().slice(0, 24))
                : (hit?.tagName ?? 'nothing')
            }`,
          );
        }
      }
      return failures;
    },
    [options.scroll ?? true, options.except ?? []] as const,
  );
}

/** Controls on screen whose box reaches into the status bar's or the home indicator's strip. */
async function controlsInSafeAreas(page: Page, insets: { top: number; bottom: number }): Promise<string[]> {
  return page.evaluate((inset) => {
    const selector =
      'button, a[href], input, [role="button"], [role="tab"], [role="switch"], [role="checkbox"]';
    // Content that scrolls may pass under the strips; only what stays put there is judged.
    const scrolls = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (
          /(auto|scroll)/.test(s.overflowY + s.overflowX) &&
          (p.scrollHeight > p.clientHeight || p.scrollWidth > p.clientWidth)
        )
          return true;
      }
      return document.scrollingElement!.scrollHeight > innerHeight;
    };
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]') || scrolls(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const hit = document.elementFromPoint(
        r.left + r.width / 2,
        Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
      );
      if (!hit || !(hit === el || el.contains(hit))) continue;
      if (r.top < inset.top - 0.5 || r.bottom > innerHeight - inset.bottom + 0.5)
        out.push(
          `${el.dataset.testid ?? el.textContent?.trim().slice(0, 24) ?? el.tagName} at ${Math.round(r.top)}–${Math.round(r.bottom)}`,
        );
    }
    return out;
  }, insets);
}

/** Text cut by a box that neither scrolls nor ends it with an ellipsis. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.children.length > 0 || !el.textContent?.trim()) continue;
      // A skeleton's bones hide their text: nothing is read there to be cut.
      if (el.closest('[aria-busy="true"]')) continue;
      const s = getComputedStyle(el);
      if (s.overflowX !== 'hidden' && s.overflowX !== 'clip') continue;
      if (s.textOverflow === 'ellipsis') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.dataset.testid ?? el.textContent.trim().slice(0, 24)}`);
    }
    return out;
  });
}

/**
 * Texts axe's contrast rule leaves out, held to 4.5:1 on their ground: the placeholder of an empty
 * field on screen, and the read-out legends a chart draws on its canvas ("MA5: …"), by the colours the
 * chart reads (the legend shades on the page colour).
 */
export async function faintTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const n = text.match(/[\d.]+/g)?.map(Number) ?? [];
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const f = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const over = (top: Rgba, under: Rgba): Rgba => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
      1,
    ];
    /** The colour under an element: its own and its ancestors' grounds laid one over the other. */
    const groundOf = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c[3] === 0) continue;
        layers.push(c);
        if (c[3] >= 1) break;
      }
      let ground: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) ground = over(layer, ground);
      return ground;
    };
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (el.placeholder === '' || el.value !== '') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
        continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const ground = groundOf(el);
      const k = ratio(over(parse(getComputedStyle(el, '::placeholder').color), ground), ground);
      if (k < 4.5) {
        const id = el.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? '';
        out.push(`placeholder «${el.placeholder.slice(0, 24)}» ${id} ${k.toFixed(2)}:1`);
      }
    }
    const chart = [...document.querySelectorAll('[data-testid="trade-kline-view"] canvas')].some((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    if (chart) {
      const root = getComputedStyle(document.documentElement);
      const probe = document.createElement('i');
      document.body.append(probe);
      const colour = (name: string) => {
        probe.style.color = root.getPropertyValue(`--pelta-${name}`).trim();
        return parse(getComputedStyle(probe).color);
      };
      const page = colour('page');
      for (let slot = 0; slot <= 8; slot++) {
        const k = ratio(colour(`indicatorText${slot}`), page);
        if (k < 4.5) out.push(`chart legend of line ${slot} ${k.toFixed(2)}:1`);
      }
      probe.remove();
    }
    return out;
  });
}

/** The colours and ratio axe measured, for a contrast finding. */
function colours(node: { any: { id: string; data?: unknown }[] }): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | undefined;
  if (!data?.fgColor) return '';
  return ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 ${data.fontSize}`;
}

/**
 * Waits (at most 2 s) for the page's finite animations to end, so that a line caught fading in is
 * judged as it comes to rest; endless ones (shimmers, spinners) are left running.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([
      Promise.allSettled(finite.map((a) => a.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
}

/** Runs axe and the walk's own checks on what the page shows now. */
export async function screenFindings(
  page: Page,
  insets: { top: number; bottom: number },
): Promise<ScreenFinding[]> {
  await animationsSettled(page);
  const results = await runAxe(page, { runOnly: { type: 'tag', values: wcagTags } });
  const findings: ScreenFinding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const excepted = ruleExceptions.filter((e) => e.rule === v.id).map((e) => e.selector);
    const nodes = [];
    for (const n of v.nodes) {
      const target = n.target.at(-1);
      const spared =
        excepted.length > 0 &&
        typeof target === 'string' &&
        (await page.evaluate(([t, sels]) => sels.some((sel) => document.querySelector(t)?.matches(sel)), [
          target,
          excepted,
        ] as const));
      if (!spared) nodes.push(`${n.target.join(' ')} «${(n.html ?? '').slice(0, 80)}»${colours(n)}`);
    }
    if (nodes.length > 0) findings.push({ rule: v.id, impact: v.impact, targets: nodes });
  }
  const except = ruleExceptions.filter((e) => e.rule === 'hit-area-44').map((e) => e.selector);
  const own: [string, string[]][] = [
    ['hit-area-44', await smallHitAreas(page, { scroll: false, except })],
    ['safe-area', await controlsInSafeAreas(page, insets)],
    ['text-clipped', await clippedTexts(page)],
    ['text-contrast', await faintTexts(page)],
  ];
  for (const [rule, targets] of own)
    if (targets.length > 0) findings.push({ rule, impact: 'serious', targets });
  return findings;
}

/**
 * The gate of one screen: its findings are kept under test-output/a11y/<scheme>/<name>.json, and the
 * test fails (after the rest of its walk) naming each rule broken on a screen not listed for it.
 */
export async function expectAccessible(
  page: Page,
  scheme: string,
  name: string,
  insets: { top: number; bottom: number },
): Promise<void> {
  const findings = await screenFindings(page, insets);
  const file = path.join(outputDir, 'a11y', scheme, `${name}.json`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(findings, null, 1));
  const listed = (screens: readonly string[] | undefined) =>
    screens !== undefined && (screens.includes(name) || screens.includes(`${scheme}/${name}`));
  const broken = findings.filter((f) => !listed(stillFailing[f.rule]));
  const mended = Object.entries(stillFailing)
    .filter(([rule, screens]) => listed(screens) && !findings.some((f) => f.rule === rule))
    .map(([rule]) => rule);
  // A listed screen that now passes is told, not failed: the list is cut from the walk's own record.
  for (const rule of mended) console.warn(`${rule} now passes on ${scheme}/${name}: take it off the list`);
  const lines = broken.map((f) => `${f.rule} (${f.impact}): ${f.targets.slice(0, 6).join('; ')}`);
  expect.soft(lines, `accessibility of ${scheme}/${name}`).toEqual([]);
}
