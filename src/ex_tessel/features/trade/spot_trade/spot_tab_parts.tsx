import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { AppCheckbox } from '#/pelta_components/components/input/app_checkbox';
import {
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';

/** The bar over a bottom tab's list: one check box on the left, the tab's own control on the right. */
export function TabFilterBar(props: {
  testId: string;
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(12)} ${w(16)}`,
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

/** A tab whose first load failed: one text button that loads again. */
export function TabRetry(props: { testId: string; text: string; onRetry: () => void }) {
  const retry = useThrottledCallback(props.onRetry);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid={props.testId}
        onClick={retry}
        style={{
          border: 0,
          background: 'none',
          color: tokens.read('text2'),
          ...textStyleCss(AppTextStylesV3.regular14Px),
        }}
      >
        {props.text}
      </button>
    </div>
  );
}
