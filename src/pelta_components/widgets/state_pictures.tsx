import type { ReactNode } from 'react';
import { w } from '#/platform/screen/design_size';
import { tokens } from '../theme/tokens';

// The pictures of the app's states, drawn rather than shipped: one style (a soft disc, line art in the
// hint colour, an accent in the brand colour where a state invites an action), and the theme's colours
// through CSS variables, so a theme switch needs no other file.

export type StatePictureKind =
  | 'notFound'
  | 'blocked'
  | 'networkError'
  | 'update'
  | 'empty_common'
  | 'empty_assets'
  | 'empty_address'
  | 'empty_list'
  | 'empty_favorite'
  | 'empty_message'
  | 'empty_search';

const art: Record<StatePictureKind, ReactNode> = {
  // A page with a folded corner and a question mark.
  notFound: (
    <>
      <path d="M22 16h14l8 8v24H22z" />
      <path d="M36 16v8h8" />
      <path d="M29.5 31a3 3 0 1 1 4.2 2.7c-1 .5-1.7 1.2-1.7 2.3v.5" />
      <circle cx="32" cy="41" r="0.6" />
    </>
  ),
  // A globe crossed by a bar.
  blocked: (
    <>
      <circle cx="32" cy="32" r="13" />
      <path d="M19 32h26M32 19c-4.5 4-4.5 22 0 26M32 19c4.5 4 4.5 22 0 26" />
      <path d="M21 43L43 21" stroke={tokens.css('brand')} />
    </>
  ),
  // A signal arc struck through.
  networkError: (
    <>
      <path d="M18 28a20 20 0 0 1 28 0M23 34a12 12 0 0 1 18 0" />
      <circle cx="32" cy="41" r="2" />
      <path d="M20 46L44 18" />
    </>
  ),
  // A box with an arrow rising out of it.
  update: (
    <>
      <path d="M20 34v10a2 2 0 0 0 2 2h20a2 2 0 0 0 2-2V34" />
      <path d="M32 38V18M25 25l7-7 7 7" stroke={tokens.css('brand')} />
    </>
  ),
  empty_common: (
    <>
      <rect x="18" y="22" width="28" height="22" rx="3" />
      <path d="M18 30h28" />
    </>
  ),
  empty_assets: (
    <>
      <rect x="16" y="20" width="32" height="24" rx="4" />
      <circle cx="40" cy="32" r="3" />
    </>
  ),
  empty_address: (
    <>
      <path d="M32 48s-12-10-12-19a12 12 0 0 1 24 0c0 9-12 19-12 19z" />
      <circle cx="32" cy="29" r="4" />
    </>
  ),
  empty_list: <path d="M22 22h20M22 32h20M22 42h12" />,
  empty_favorite: <path d="M32 20l3.7 7.6 8.3 1.2-6 5.9 1.4 8.3L32 39l-7.4 3.9 1.4-8.3-6-5.9 8.3-1.2z" />,
  empty_message: <path d="M18 22h28v18H30l-7 6v-6h-5z" />,
  empty_search: (
    <>
      <circle cx="30" cy="30" r="9" />
      <path d="M37 37l8 8" />
    </>
  ),
};

export const statePictureKinds = Object.keys(art) as StatePictureKind[];

export function isStatePictureKind(name: string): name is StatePictureKind {
  return Object.hasOwn(art, name);
}

export interface StatePictureProps {
  kind: StatePictureKind;
  /** Width-scaled design pixels; 64 by default. */
  size?: number;
  testId?: string;
}

/** A state picture (unknown page, blocked region, empty list, network error, update) in the theme's colours. */
export function StatePicture({ kind, size = 64, testId }: StatePictureProps) {
  return (
    <svg
      data-testid={testId}
      data-state-picture={kind}
      role="img"
      aria-hidden
      width={w(size)}
      height={w(size)}
      viewBox="0 0 64 64"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx="32" cy="32" r="30" fill={tokens.css('fill')} />
      <g
        fill="none"
        stroke={tokens.css('text4')}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {art[kind]}
      </g>
    </svg>
  );
}
