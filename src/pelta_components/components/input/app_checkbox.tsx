import { hitArea } from '#/pelta_components/theme/hit_area';
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, Square, SquareCheck } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { tokens } from '#/pelta_components/theme/tokens';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { onActivateKey } from '#/pelta_components/utils/activate_key';
import { AppCheckboxAxis, AppCheckboxSizeType, AppCheckboxType } from '../component_options';

/** How the box is drawn: an outlined square that shows a tick, or a square filled with the brand colour. */
export type CheckMarkLook = 'outline' | 'filled';

export interface AppCheckBoxProps {
  checked: boolean;
  onToggle: () => void;
  /** The text beside the box, inside its touch area. */
  label?: ReactNode;
  look?: CheckMarkLook;
  /** The box's design width. */
  size?: number;
  /** The screen's own marks (a round one, one on a picture), drawn instead of the look. */
  marks?: { on: ReactNode; off: ReactNode };
  /** The touch-area class: the default, or a dense one for a packed form. */
  hitClass?: string;
  testId?: string;
  ariaLabel?: string;
  ariaLabelledBy?: string;
  /** The row's layout and text: gap, font, colour, margins. */
  style?: CSSProperties;
}

function CheckMark(props: { checked: boolean; look: CheckMarkLook; size: number }) {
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
          color: tokens.read('white'),
        }}
      >
        {props.checked && <Check size={w(props.size * 0.75)} strokeWidth={3} />}
      </span>
    );
  }
  const Mark = props.checked ? SquareCheck : Square;
  return (
    <Mark
      aria-hidden
      size={box}
      color={tokens.read(props.checked ? 'text1' : 'text3')}
      style={{ flex: 'none' }}
    />
  );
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
        <CheckMark checked={props.checked} look={props.look ?? 'outline'} size={size} />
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

export interface AppCheckboxProps {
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

/** A wrapping run of labelled check items; several may be ticked at once. */
export const AppCheckbox = observer(function AppCheckbox({
  items,
  onChanged,
  axis = AppCheckboxAxis.horizontal,
  size,
}: AppCheckboxProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const dark = ThemeHelper.instance.isDarkMode();
  const vertical = axis === AppCheckboxAxis.vertical;
  const mark = size === AppCheckboxSizeType.small ? 12 : 16;
  const titleDefault = copyStyle(AppTextStylesV3.regular16Px, {
    color: Color.rgb(dark ? 0xffffff : 0x241259),
  });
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
      {items.map((item, i) => {
        const selected = item.state === AppCheckboxType.select;
        const Mark = selected ? SquareCheck : Square;
        const color = selected ? (dark ? '#FFFFFF' : '#000000') : dark ? '#666666' : '#999999';
        const toggle = () => {
          toggleCheckboxItem(item);
          onChanged(items);
          rerender();
        };
        return (
          <span
            className={hitArea}
            key={i}
            role="checkbox"
            aria-checked={selected}
            tabIndex={0}
            onClick={toggle}
            onKeyDown={onActivateKey(toggle)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <Mark style={{ width: w(mark), height: w(mark), color, flex: 'none' }} />
            <span style={textStyleCss(item.titleStyle ?? titleDefault)}>{item.title}</span>
          </span>
        );
      })}
    </div>
  );
});
