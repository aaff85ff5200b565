import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { AppCheckbox } from '#/pelta_components/components/input/app_checkbox';
import {
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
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
        // The check box sits right under a tab strip: its touch area starts where the tabs' ends.
        padding: `${h(14)} ${w(16)} ${h(12)}`,
        borderBottom: `0.5px solid ${tokens.read('divider')}`,
      }}
    >
      <AppCheckbox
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
