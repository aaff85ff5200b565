/*
 * Draws stroke icons from path data in a 24-unit box, scaled to the requested size. They are
 * hidden from screen readers, so a button around one needs its own label.
 */
import { w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';

// Line drawings of the few glyphs the scanner pages use.
const glyph = (d: string, size = 24, color = 'currentColor') => (
  <svg
    width={w(size)}
    height={w(size)}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color}
    strokeWidth={2}
    aria-hidden
  >
    <path d={d} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export const BackGlyph = ({ color = tokens.read('white') }: { color?: string }) =>
  glyph('M15 5l-7 7 7 7', 24, color);
export const CloseGlyph = () => glyph('M6 6l12 12M18 6L6 18');
/**
 * The last stroke, 0.01 long, shows as a dot because of the round caps.
 */
export const GalleryGlyph = () => glyph('M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01');
export const MonitorGlyph = () => glyph('M3 4h18v12H3zM8 20h8M12 16v4', 40);
