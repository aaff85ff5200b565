import type { ComponentType } from 'react';

/**
 * One block of the component gallery. A section is one file under `sections/` exporting a
 * `GallerySection`, plus one line in `gallery_sections.ts`. Give interactive elements a `testId` so
 * the browser tests can find them; `/dev/gallery?section=<id>` shows one section alone.
 */
export interface GallerySection {
  /** Short id used in the address and in `data-testid="gallery-<id>"`. */
  id: string;
  title: string;
  View: ComponentType;
}
