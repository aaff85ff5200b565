import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { AppCheckBoxGroup } from '#/pelta_components/components/input/app_checkbox';
import {
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { minHitSize } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';

/** The bar over a bottom tab's list: one check box on the left, the tab's own control on the right. */
export function TabFilterBar(props: {
  testId: string;
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        // Right under a tab strip: the row is a touch tall and its middle 44 below the tabs' middle, so
        // the touch areas of the tabs and of this row's controls meet, whatever the controls' size.
        minHeight: minHitSize,
        boxSizing: 'content-box',
        padding: `${h(8)} ${w(16)} ${h(4)}`,
        borderBottom: `0.5px solid ${tokens.read('divider')}`,
      }}
    >
      <AppCheckBoxGroup
        axis={AppCheckboxAxis.horizontal}
        size={AppCheckboxSizeType.small}
        items={[
          {
            state: props.checked ? AppCheckboxType.select : AppCheckboxType.unSelected,
            title: props.label,
            titleStyle: { ...AppTextStylesV3.regular12Px, color: tokens.color('text2') },
          },
        ]}
        onChanged={(items) => props.onChanged(items[0]?.state === AppCheckboxType.select)}
      />
      {props.children}
    </div>
  );
}
