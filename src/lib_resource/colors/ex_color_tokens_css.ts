import { argbToCss } from './ex_color';
import { exColorTokenTable, type ExColorToken } from './ex_custom_color_scheme';

// The tokens as CSS variables ("--ex-fill_3"), one block per theme keyed on the root's data-theme, so a
// theme switch needs no rewrite: uiMode flips the attribute and the cascade does the rest.

export const exColorVar = (name: ExColorToken): string => `var(--ex-${name})`;

export function exColorTokensCss(): string {
  const block = (index: 0 | 1): string =>
    Object.entries(exColorTokenTable)
      .map(([name, values]) => `  --ex-${name}: ${argbToCss(values[index])};`)
      .join('\n');
  return `:root, :root[data-theme='light'] {\n${block(0)}\n}\n:root[data-theme='dark'] {\n${block(1)}\n}\n`;
}

const STYLE_ID = 'ex-color-tokens';

/** Adds the token stylesheet to the document once. */
export function installExColorTokens(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = exColorTokensCss();
  doc.head.appendChild(style);
}
