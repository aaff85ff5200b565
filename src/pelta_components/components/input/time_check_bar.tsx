import { hitAbove, hitArea } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { themed } from '#/pelta_components/utils/themed_color';

/** One option of the start/end bar. */
export interface CheckOption<T = unknown> {
  label: string;
  /** Set by both options and not read. */
  flag?: boolean;
  value?: T;
}

export interface TimeCheckBarProps<T = unknown> {
  options: readonly [CheckOption<T>, CheckOption<T>];
  selectedIndex: number;
  /** Receives a list holding the newly selected index. */
  onChange: (indexes: number[]) => void;
}

/** Two chips (start and end date) joined by a dash; the selected one has the brand border. */
export const TimeCheckBar = observer(function TimeCheckBar(props: TimeCheckBarProps) {
  const neutral = themed(0xd6d6d6, 0x191c1f);
  const chip = (index: 0 | 1) => {
    const selected = props.selectedIndex === index;
    return (
      <button
        className={hitArea}
        type="button"
        data-testid={`time-check-${index}`}
        aria-pressed={selected}
        onClick={() => props.onChange([index])}
        style={{
          all: 'unset',
          position: 'relative',
          boxSizing: 'border-box',
          flex: 1,
          minWidth: 0,
          height: h(40),
          padding: `0 ${w(12)}`,
          display: 'flex',
          alignItems: 'center',
          border: `${w(1)} solid ${selected ? '#EBBE7A' : neutral}`,
          borderRadius: w(4),
          ...textStyleCss(AppTextStylesV3.regular16Px),
          cursor: 'pointer',
        }}
      >
        {props.options[index].label}
      </button>
    );
  };
  return (
    // Its chips' touch areas reach over the wheels.
    <div
      style={{
        ...hitAbove,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
      }}
    >
      {chip(0)}
      <span style={{ width: w(8) }} />
      <span style={{ width: w(15), height: h(1), background: neutral, flex: 'none' }} />
      <span style={{ width: w(8) }} />
      {chip(1)}
    </div>
  );
});
