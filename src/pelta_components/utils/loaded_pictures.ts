/**
 * Addresses whose picture has loaded in this session. The browser keeps such a picture, so a view
 * showing one again (a row of the next page, a reused row, a row scrolled back in) draws it from the
 * start: without its stand-in, and without the render and frame the load event would cost each view.
 */
const loaded = new Set<string>();
const kept = 2000;

export const LoadedPictures = {
  has: (src: string): boolean => loaded.has(src),
  remember(src: string): void {
    if (loaded.size >= kept) loaded.clear();
    loaded.add(src);
  },
  /** A picture that failed is asked for afresh the next time it is shown. */
  forget: (src: string): void => void loaded.delete(src),
};
