import { AppColors, AppDarkColors } from './app_colors';
import { AppColorsV2, AppDarkColorsV2 } from './app_colors_v2';
import { AppColorsV3, AppDarkColorsV3 } from './app_colors_v3';
import type { Color } from './color';
import { semanticTokenStylesheet } from './tokens';
import { tabularFigures } from './app_text_style';

// Every token of the three generations as a CSS variable, light and dark, switched by `data-theme`
// on <html> (set by the dark-mode flag). Static styling uses these; per-state colours that need logic
// are resolved in code through `ThemeHelper`.

type TokenName<T> = { [K in keyof T]: T[K] extends Color ? K : never }[keyof T] & string;

/** `var(--c1-name)`: a first-generation token. */
export const cssV1 = (name: TokenName<AppColors>): string => `var(--c1-${name})`;
/** `var(--c2-name)`: a second-generation token. */
export const cssV2 = (name: TokenName<AppColorsV2>): string => `var(--c2-${name})`;
/** `var(--c3-name)`: a third-generation token. */
export const cssV3 = (name: TokenName<AppColorsV3>): string => `var(--c3-${name})`;

function tokenNames(proto: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(proto))
    .filter(([, d]) => typeof d.get === 'function')
    .map(([name]) => name);
}

function declarations(prefix: string, set: object, names: string[]): string {
  return names.map((n) => `--${prefix}-${n}: ${(set as Record<string, Color>)[n].toCss()};`).join('\n  ');
}

/** The stylesheet text of all tokens. */
export function tokenStylesheet(): string {
  const gens: [string, object, object, string[]][] = [
    ['c1', new AppColors(), new AppDarkColors(), tokenNames(AppColors.prototype)],
    ['c2', new AppColorsV2(), new AppDarkColorsV2(), tokenNames(AppColorsV2.prototype)],
    ['c3', new AppColorsV3(), new AppDarkColorsV3(), tokenNames(AppColorsV3.prototype)],
  ];
  const lightVars = gens.map(([p, l, , n]) => declarations(p, l, n)).join('\n  ');
  const darkVars = gens.map(([p, , d, n]) => declarations(p, d, n)).join('\n  ');
  return `:root, :root[data-theme='light'] {\n  color-scheme: light;\n  ${lightVars}\n}\n:root[data-theme='dark'] {\n  color-scheme: dark;\n  ${darkVars}\n}\n`;
}

const componentCss = new Map<string, string>();
let styleElement: HTMLStyleElement | undefined;
// The token text never changes; built once rather than at every component registration.
let tokenCss: string | undefined;

/** Registrations not yet in the sheet. */
let pending = false;

function render(): void {
  pending = false;
  if (typeof document === 'undefined') return;
  if (!styleElement) {
    styleElement = document.createElement('style');
    styleElement.dataset.pelta = 'design-system';
    document.head.appendChild(styleElement);
  }
  styleElement.textContent =
    (tokenCss ??=
      tokenStylesheet() +
      semanticTokenStylesheet() +
      `:root {\n  font-variant-numeric: ${tabularFigures};\n}\n` +
      // Every placeholder in the hint shade: the browser's own grey reads 2.3:1 on white.
      `::placeholder {\n  color: var(--pelta-hint);\n  opacity: 1;\n}\n`) +
    [...componentCss.values()].join('\n');
}

/** Installs the token variables (once), with every rule registered so far. */
export function installThemeStyles(): void {
  if (!styleElement || pending) render();
}

/**
 * Adds a component's own rules (pseudo-classes, animations) under an id; repeated ids are ignored. The
 * sheet is rewritten once for the registrations of one task (each rewrite parses the whole sheet
 * again). Before the theme is installed nothing draws with it yet: the registrations the app's modules
 * make as they load wait for a task of their own, where building the token sheet does not lengthen the
 * task that runs those modules.
 */
export function registerComponentCss(id: string, css: string): void {
  if (componentCss.has(id)) return;
  componentCss.set(id, css);
  if (pending) return;
  pending = true;
  const flush = () => {
    if (pending) render();
  };
  if (styleElement) queueMicrotask(flush);
  else setTimeout(flush, 0);
}
