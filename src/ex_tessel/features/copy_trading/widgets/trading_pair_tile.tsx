import type { ReactNode } from 'react';
import { AppAvatar } from '#/pelta_components/components/show/app_avatar';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitArea, minHitSize } from '#/pelta_components/theme/hit_area';
import { w } from '#/platform/screen/design_size';

// A tile is about 40 high: its touch area reaches this far past it, which the scrolling grid must not cut.
const tileReach = (minHitSize - 40) / 2;

/** Two tiles a row, each 4.15 times as wide as high. */
export const pairGridCss = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: w(12),
  overflowY: 'auto',
  alignContent: 'start',
  paddingTop: tileReach,
  paddingBottom: tileReach,
  marginTop: -tileReach,
  marginBottom: -tileReach,
} as const;

/**
 * One pair of a trader's pairs: its coin, its name, and on the right a mark when it can be chosen;
 * a tile that can be chosen is itself the check box, and takes a touch across its whole face.
 */
export function TradingPairTile(props: {
  name: string;
  iconUrl: string;
  trailing?: ReactNode;
  selected?: boolean;
  onTap?: () => void;
  /** The name's style: bold 14 unless a sheet asks for its own. */
  nameStyle?: AppTextStyle;
  /** Width over height; 4.15 unless a sheet asks for its own. */
  aspect?: number;
  testId?: string;
}) {
  const choice = props.onTap !== undefined && props.selected !== undefined;
  return (
    <div
      data-testid={props.testId}
      data-selected={props.selected}
      onClick={props.onTap}
      className={choice ? hitArea : undefined}
      role={choice ? 'checkbox' : undefined}
      aria-checked={choice ? props.selected : undefined}
      aria-label={choice ? props.name : undefined}
      tabIndex={choice ? 0 : undefined}
      onKeyDown={
        choice
          ? (e) => {
              if (e.key !== ' ' && e.key !== 'Enter') return;
              e.preventDefault();
              props.onTap?.();
            }
          : undefined
      }
      style={{
        aspectRatio: String(props.aspect ?? 4.15),
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: props.selected ? tokens.read('brand', 0.12) : tokens.read('fillStrong'),
        boxShadow: props.selected ? `inset 0 0 0 1px ${tokens.read('brand')}` : undefined,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}`,
        gap: w(8),
        minWidth: 0,
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <AppAvatar imageUrl={props.iconUrl || undefined} userName={props.name} size={24} fontSize={11} />
      <span
        style={{
          ...textStyleCss(props.nameStyle ?? AppTextStylesV3.bold14Px),
          color: tokens.read('text1'),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.name}
      </span>
      {props.trailing}
    </div>
  );
}
