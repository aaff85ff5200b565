import { hitArea } from '#/pelta_components/theme/hit_area';
import { useReducer } from 'react';
import { observer } from 'mobx-react-lite';
import { Square, SquareCheck } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { onActivateKey } from '#/pelta_components/utils/activate_key';
import { AppCheckboxAxis, AppCheckboxSizeType, AppCheckboxType } from '../component_options';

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
