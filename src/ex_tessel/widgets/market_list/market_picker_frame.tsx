import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppInput } from '#/pelta_components/components/input/app_input';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppInputStyle } from '#/pelta_components/components/component_options';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';

/**
 * A market picker sheet's frame: as tall as the screen leaves under the sheet's top, the market
 * search first, then what the picker lists under it.
 */
export function MarketPickerFrame(props: {
  testId: string;
  searchTestId: string;
  search: TextEditingController;
  onSearch: (text: string) => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: `calc(100vh - ${h(68)} - ${safeAreaInset.top})`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ padding: `${h(4)} ${w(16)} ${h(8)}` }}>
        <AppInput
          testId={props.searchTestId}
          style={AppInputStyle.search}
          hintText={tr('spot_ex_text7')}
          controller={props.search}
          onChanged={props.onSearch}
        />
      </div>
      {props.children}
    </div>
  );
}
