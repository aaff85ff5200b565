import { hitArea } from '#/pelta_components/theme/hit_area';
import { CircleDot } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { themed } from '#/pelta_components/utils/themed_color';
import { AppRadioAxis } from '../component_options';
import type { AppRadioItemBean } from './app_radio_item_bean';

export interface AppRadioProps<T = unknown> {
  items: readonly AppRadioItemBean<T>[];
  axis?: AppRadioAxis;
  testId?: string;
}

/**
 * Radio items one under another, each an icon and a title that may wrap. An item is as wide as its
 * title on one line plus the icon and gaps (34 design pixels), at most the screen width less 40.
 * Only the fixed, already chosen look exists: taps change nothing.
 */
export const AppRadio = observer(function AppRadio<T>(props: AppRadioProps<T>) {
  const color = themed(0x241259, 0xffffff);
  return (
    <div
      role="radiogroup"
      data-testid={props.testId}
      data-axis={(props.axis ?? AppRadioAxis.vertical).name}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {props.items.map((item, i) => (
        <div
          className={hitArea}
          key={i}
          data-role="radio-item"
          aria-checked="true"
          aria-disabled="true"
          role="radio"
          style={{
            boxSizing: 'border-box',
            width: 'fit-content',
            minWidth: w(34),
            maxWidth: `calc(100vw - ${w(40)})`,
            paddingBottom: w(8),
            paddingRight: w(14),
            display: 'flex',
            alignItems: 'flex-start',
            gap: w(4),
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <CircleDot
            style={{ width: w(16), height: w(16), flex: 'none', color: themed(0xbfbfbf, 0x4d4d4d) }}
          />
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.regular16Px),
              lineHeight: 1.2,
              color,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {item.title}
          </span>
        </div>
      ))}
    </div>
  );
});
