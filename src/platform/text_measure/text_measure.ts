/** The type a text is laid out in. */
export interface MeasureFont {
  /** CSS pixels. */
  fontSize: number;
  /** CSS pixels. */
  lineHeight: number;
  fontWeight?: number;
  fontFamily?: string;
}

/** Counts the lines a text takes at a width; laid out the way the page would lay it out. */
export type TextLineCounter = (text: string, font: MeasureFont, maxWidth: number) => number;

let probe: HTMLDivElement | undefined;

function probeNode(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  Object.assign(el.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-10000px',
    top: '0',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    wordBreak: 'normal',
    padding: '0',
    border: '0',
    margin: '0',
  });
  document.body.appendChild(el);
  probe = el;
  return el;
}

/**
 * Lays the text out in a hidden node of the page and counts its lines; where there is no page (Node)
 * every text counts as one line.
 */
export const countTextLines: TextLineCounter = (text, font, maxWidth) => {
  if (text === '' || typeof document === 'undefined' || !document.body) return 1;
  const el = probeNode();
  el.style.width = `${String(Math.max(1, maxWidth))}px`;
  el.style.fontSize = `${String(font.fontSize)}px`;
  el.style.lineHeight = `${String(font.lineHeight)}px`;
  el.style.fontWeight = String(font.fontWeight ?? 400);
  el.style.fontFamily = font.fontFamily ?? getComputedStyle(document.body).fontFamily;
  el.textContent = text;
  const lines = Math.round(el.getBoundingClientRect().height / font.lineHeight);
  el.textContent = '';
  return lines > 0 ? lines : 1;
};
