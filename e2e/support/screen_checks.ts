import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { outputDir } from './browser';

// What every screen of the walk must hold for a person on a phone: axe's WCAG 2.2 AA rules of impact
// serious or critical, and, where axe cannot judge (canvas, text over pictures, the phone's own
// edges), our own: every control answers a touch across 44 × 44, nothing interactive sits in the
// safe areas, and no text is cut by its box.

/** The WCAG 2.2 A and AA rule sets of axe. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Elements a rule leaves alone, each with why. Only a named element, never a whole rule or screen.
 */
export const ruleExceptions: readonly { rule: string; selector: string; why: string }[] = [];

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

/** Controls whose 44 × 44 box around their centre is not theirs alone. */
export async function smallHitAreas(page: Page, options: { scroll?: boolean } = {}): Promise<string[]> {
  return page.evaluate(async (scroll) => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], input[type="checkbox"], input[type="radio"]';
    // Radio items keep the 8-pixel spacing their design gives; a 44-high area would cover the next item.
    const keepsDesignSpacing = (el: HTMLElement) =>
      el.closest('[role="radiogroup"], [data-radio-group]') !== null;
    const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        !el.closest('[aria-hidden="true"], [inert]') &&
        !el.parentElement?.closest(selector) &&
        !keepsDesignSpacing(el) &&
        !(el as HTMLButtonElement).disabled,
    );
    const inView = (r: DOMRect) =>
      r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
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
      if (!scroll && (!inView(r) || !owns(el, cx, cy))) continue;
      const half = 21.5;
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
        const name =
          el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24);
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
  }, options.scroll ?? true);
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

/** Runs axe and the walk's own checks on what the page shows now. */
export async function screenFindings(
  page: Page,
  insets: { top: number; bottom: number },
): Promise<ScreenFinding[]> {
  let axe = new AxeBuilder({ page }).withTags(wcagTags);
  for (const e of ruleExceptions) axe = axe.exclude(e.selector);
  const results = await axe.analyze();
  const findings: ScreenFinding[] = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact!,
      targets: v.nodes.map((n) => `${n.target.join(' ')} «${(n.html ?? '').slice(0, 80)}»`),
    }));
  const own: [string, string[]][] = [
    ['hit-area-44', await smallHitAreas(page, { scroll: false })],
    ['safe-area', await controlsInSafeAreas(page, insets)],
    ['text-clipped', await clippedTexts(page)],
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
