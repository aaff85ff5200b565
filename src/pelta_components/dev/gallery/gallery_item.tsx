import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';

/** A labelled row of the gallery, for showing one component in several states. */
export function GalleryItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), margin: `${h(10)} 0` }}>
      <span style={{ fontSize: 11, color: tokens.css('text3') }}>{label}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(16)} ${w(12)}`, alignItems: 'center' }}>
        {children}
      </div>
    </div>
  );
}
