import { hitArea } from '#/pelta_components/theme/hit_area';
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, Square, SquareCheck } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppCheckboxAxis, AppCheckboxSizeType, AppCheckboxType } from '../component_options';

/** How the box is drawn: an outlined square that shows a tick, or a square filled with the brand colour. */
export type CheckMarkLook = 'outline' | 'filled';

export interface CheckTick {
  color: TokenName;
  weight?: number;
  size?: number;
}

export interface AppCheckBoxProps {
  checked: boolean;
  onToggle: () => void;
  /** The text beside the box, inside its touch area. */
  label?: ReactNode;
  look?: CheckMarkLook;
  /** The tick where a screen's differs: its colour (on the brand fill, or the outline's when on), stroke and, filled, its design width. */
  tick?: CheckTick;
  /** The box's design width. */
  size?: number;
  /** The screen's own marks (a round one, one on a picture), drawn instead of the look. */
  marks?: { on: ReactNode; off: ReactNode };
  /** The touch-area class: the default, or a dense one for a packed form. */
  hitClass?: string;
  testId?: string;
  /** Further `data-*` attributes the screen's tests find the box by: `{ key: 'btcusdt' }` is `data-key`. */
  data?: Record<string, string>;
  ariaLabel?: string;
  ariaLabelledBy?: string;
  /** The row's layout and text: gap, font, colour, margins. */
  style?: CSSProperties;
}

function CheckMark(props: { checked: boolean; look: CheckMarkLook; size: number; tick?: CheckTick }) {
  const box = w(props.size);
  if (props.look === 'filled') {
    return (
      <span
        aria-hidden
        style={{
          width: box,
          height: box,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: w(4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${tokens.read(props.checked ? 'brand' : 'text3')}`,
          background: props.checked ? tokens.read('brand') : 'none',
          color: tokens.read(props.tick?.color ?? 'white'),
        }}
      >
        {props.checked && (
          <Check size={w(props.tick?.size ?? props.size * 0.75)} strokeWidth={props.tick?.weight ?? 3} />
        )}
      </span>
    );
  }
  const Mark = props.checked ? SquareCheck : Square;
  return (
    <Mark
      aria-hidden
      size={box}
      color={tokens.read(props.checked ? (props.tick?.color ?? 'text1') : 'text3')}
      strokeWidth={props.tick?.weight}
      style={{ flex: 'none' }}
    />
  );
}

function dataAttributes(data: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data ?? {})) out[`data-${k}`] = v;
  return out;
}

/** The one check box: a button that says it is a check box, its mark, an optional label and a touch area. */
export const AppCheckBox = function AppCheckBox(props: AppCheckBoxProps) {
  const size = props.size ?? 16;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.ariaLabel}
      aria-labelledby={props.ariaLabelledBy}
      data-testid={props.testId}
      {...dataAttributes(props.data)}
      className={props.hitClass ?? hitArea}
      onClick={props.onToggle}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        margin: 0,
        fontFamily: 'inherit',
        textAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        gap: w(props.label === undefined ? 0 : 8),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...props.style,
      }}
    >
      {props.marks ? (
        props.checked ? (
          props.marks.on
        ) : (
          props.marks.off
        )
      ) : (
        <CheckMark checked={props.checked} look={props.look ?? 'outline'} size={size} tick={props.tick} />
      )}
      {props.label}
    </button>
  );
};

/** One check item; the checkbox flips `state` in the caller's own record. */
export interface AppCheckboxItemBean {
  state: AppCheckboxType;
  title: string;
  titleStyle?: AppTextStyle;
}

export interface AppCheckBoxGroupProps {
  items: AppCheckboxItemBean[];
  /** Receives the caller's own list after an item flipped. */
  onChanged: (items: AppCheckboxItemBean[]) => void;
  axis?: AppCheckboxAxis;
  size?: AppCheckboxSizeType;
}

/** Flips one item between `select` and `unSelected` in place. */
export function toggleCheckboxItem(item: AppCheckboxItemBean): void {
  item.state = item.state === AppCheckboxType.select ? AppCheckboxType.unSelected : AppCheckboxType.select;
}

/** A wrapping run of labelled check boxes; several may be ticked at once. */
export const AppCheckBoxGroup = observer(function AppCheckBoxGroup({
  items,
  onChanged,
  axis = AppCheckboxAxis.horizontal,
  size,
}: AppCheckBoxGroupProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const vertical = axis === AppCheckboxAxis.vertical;
  const titleDefault = copyStyle(AppTextStylesV3.regular16Px, { color: tokens.color('text1') });
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: vertical ? 'column' : 'row',
        // Items 8 h apart in a column and 10 w apart in a row; runs the other way round.
        rowGap: h(8),
        columnGap: w(10),
      }}
    >
      {items.map((item, i) => (
        <AppCheckBox
          key={i}
          checked={item.state === AppCheckboxType.select}
          onToggle={() => {
            toggleCheckboxItem(item);
            onChanged(items);
            rerender();
          }}
          size={size === AppCheckboxSizeType.small ? 12 : 16}
          label={<span style={textStyleCss(item.titleStyle ?? titleDefault)}>{item.title}</span>}
          style={{ display: 'inline-flex', gap: w(4) }}
        />
      ))}
    </div>
  );
});
