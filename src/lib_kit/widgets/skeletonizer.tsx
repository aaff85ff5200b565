import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tokens } from '#/pelta_components/theme/tokens';
import { w } from '#/platform/screen/design_size';
import '../kit.css';

/** The skeleton theme of the app: bone and highlight colours, a 1 s sweep, text bones rounded 4 w. */
export function skeletonThemeVars(): CSSProperties {
  return {
    '--kit-bone': tokens.css('fillDisabled'),
    '--kit-bone-hl': tokens.css('fill'),
    '--kit-shimmer-period': '1s',
    '--kit-bone-radius': w(4),
  } as CSSProperties;
}

/**
 * Draws its content as shimmering bones while `enabled`: texts and pictures inside elements marked
 * `kit-bones` turn into grey blocks of their own shape; parts outside such elements stay as they are.
 */
export const Skeletonizer = observer(function Skeletonizer(props: {
  enabled: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      className={props.enabled ? 'kit-skeleton--on' : undefined}
      data-skeleton={props.enabled || undefined}
      aria-busy={props.enabled || undefined}
      style={{ ...skeletonThemeVars(), ...props.style }}
    >
      {props.children}
    </div>
  );
});
