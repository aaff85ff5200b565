/*
 * Draws one named icon as an inline SVG: the name picks a path string from a fixed table, and a
 * single path element strokes it without a fill. The table is keyed by the whole name union, so a
 * name added without its path fails type checking.
 */
import { memo } from 'react';
import { w } from '#/platform/screen/design_size';

// The small line glyphs of the copy-trading screens, drawn in the text colour around them.

export type CopyGlyphName =
  | 'person'
  | 'calendar'
  | 'search'
  | 'help'
  | 'eyeOpen'
  | 'eyeClosed'
  | 'arrow'
  | 'trash'
  | 'chevronDown'
  | 'chevronUp'
  | 'camera'
  | 'album'
  | 'edit'
  | 'share'
  | 'notice';

/**
 * Coordinates are units of the 16 by 16 viewBox. Each "M" lifts the pen, so a glyph of several
 * parts stays one path; a dot is a very short stroke, such as "v.2", which the round line caps
 * make visible.
 */
const paths: Record<CopyGlyphName, string> = {
  person: 'M8 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-5 6c0-2.8 2.2-4.5 5-4.5s5 1.7 5 4.5',
  calendar: 'M3 4.5h10v9H3zM3 7h10M5.5 3v3M10.5 3v3',
  search: 'M7 12A5 5 0 1 0 7 2a5 5 0 0 0 0 10Zm3.6-1.4L14 14',
  help: 'M8 14.5A6.5 6.5 0 1 0 8 1.5a6.5 6.5 0 0 0 0 13ZM6.2 6.2A1.9 1.9 0 0 1 8 4.8c1 0 1.9.7 1.9 1.7 0 1.5-1.9 1.5-1.9 3M8 11.4v.2',
  eyeOpen: 'M1.5 8S4 3.5 8 3.5 14.5 8 14.5 8 12 12.5 8 12.5 1.5 8 1.5 8Zm6.5 2a2 2 0 1 0 0-4 2 2 0 0 0 0 4Z',
  eyeClosed: 'M2 6.5s2.3 3.5 6 3.5 6-3.5 6-3.5M4 9l-1.3 1.7M8 10v2M12 9l1.3 1.7',
  arrow: 'M6 3.5 10.5 8 6 12.5',
  trash: 'M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.6 9h5.8l.6-9',
  chevronDown: 'M4 6l4 4 4-4',
  chevronUp: 'M4 10l4-4 4 4',
  camera: 'M2 5h2.5l1.2-1.8h4.6L11.5 5H14v8H2zM8 11a2.2 2.2 0 1 0 0-4.4A2.2 2.2 0 0 0 8 11Z',
  album: 'M2.5 3h11v10h-11zM2.5 11l3.5-3.5 2.5 2.5 2-2 3 3M10.5 6.3a.8.8 0 1 0 0-.1',
  edit: 'M3 13h2.5L13 5.5 10.5 3 3 10.5zM9 4.5l2.5 2.5',
  notice: 'M8 14.5A6.5 6.5 0 1 0 8 1.5a6.5 6.5 0 0 0 0 13ZM8 4.6v4.6M8 11v.4',
  share: 'M4 12 12 4M5 6.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3ZM11 12.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z',
};

// Memoised: a recycled card that shows another trader keeps its glyphs as they are.
export const CopyGlyph = memo(function CopyGlyph({
  name,
  size = 16,
  color,
}: {
  name: CopyGlyphName;
  /**
   * In design units; the stroke scales along, so size 32 doubles the 1.3 line to 2.6.
   */
  size?: number;
  /**
   * Feeds `currentColor` in the stroke; left out, the surrounding text colour is inherited.
   */
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ width: w(size), height: w(size), flex: 'none', color, display: 'block' }}
    >
      <path
        d={paths[name]}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});
