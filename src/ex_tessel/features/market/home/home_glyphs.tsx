import { w } from '#/platform/screen/design_size';

// Line drawings of the home's bar and strip glyphs, in the colour of their text.
const glyph = (d: string, size: number) => (
  <svg
    width={w(size)}
    height={w(size)}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    aria-hidden
  >
    <path d={d} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

export const ProfileGlyph = () => glyph('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 3.6-6 8-6s8 2 8 6', 24);
export const ScanGlyph = () => glyph('M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16', 24);
export const MessageGlyph = () => glyph('M6 10a6 6 0 0 1 12 0v4l2 3H4l2-3zM10 20h4', 24);
export const SearchGlyph = () => glyph('M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4-4', 16);
export const NoticeGlyph = () => glyph('M4 10v4h3l5 4V6L7 10zM16 9a4 4 0 0 1 0 6', 16);
export const MoreGlyph = () => glyph('M4 6h16M4 12h16M4 18h10', 16);
export const EyeGlyph = () =>
  glyph('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z', 14);
export const EyeOffGlyph = () =>
  glyph(
    'M3 3l18 18M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3 3.8M6.6 6.6A17 17 0 0 0 2 12s3.6 7 10 7a9.6 9.6 0 0 0 4.4-1',
    14,
  );
export const ChevronGlyph = () => glyph('M9 6l6 6-6 6', 12);

/** The close cross of a pop-up's dark box. */
export const CloseGlyph = (props: { size: number }) => glyph('M6 6l12 12M18 6L6 18', props.size);

/** A 16 check box in the text colour: an outline, or filled with a tick of colour `tick` when on. */
export const CheckBoxGlyph = (props: { on: boolean; tick: string }) => (
  <svg width={w(16)} height={w(16)} viewBox="0 0 16 16" aria-hidden>
    {props.on ? (
      <>
        <rect x="1" y="1" width="14" height="14" rx="3" fill="currentColor" />
        <path
          d="M4.5 8.2l2.3 2.3 4.7-5"
          fill="none"
          stroke={props.tick}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ) : (
      <rect
        x="1.5"
        y="1.5"
        width="13"
        height="13"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.4}
      />
    )}
  </svg>
);
