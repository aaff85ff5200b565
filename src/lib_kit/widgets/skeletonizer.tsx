import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '#/lib_resource/colors/ex_color';
import { ExCustomColorScheme } from '#/lib_resource/colors/ex_custom_color_scheme';
import '../kit.css';

/**
 * Draws its content as shimmering bones while `enabled`: texts and pictures inside elements marked
 * `kit-bones` turn into grey blocks of their own shape; parts outside such elements stay as they are.
 */
export const Skeletonizer = observer(function Skeletonizer(props: {
  enabled: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const vars = {
    '--kit-bone': argbToCss(ExCustomColorScheme.baseColor),
    '--kit-bone-hl': argbToCss(ExCustomColorScheme.highlightColor),
  } as CSSProperties;
  return (
    <div
      className={props.enabled ? 'kit-skeleton--on' : undefined}
      data-skeleton={props.enabled || undefined}
      aria-busy={props.enabled || undefined}
      style={{ ...vars, ...props.style }}
    >
      {props.children}
    </div>
  );
});
