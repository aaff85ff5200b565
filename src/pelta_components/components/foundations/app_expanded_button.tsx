import { h } from '#/platform/screen/design_size';
import { BtnState } from '../component_options';
import { AppButton, type AppButtonProps } from './app_button';

export interface AppExpandedButtonProps extends Omit<AppButtonProps, 'width' | 'state'> {
  /** `initial` by default. */
  state?: BtnState;
  /** Fixes the cell's height (height-scaled design pixels); by default the button's own. */
  cellHeight?: number;
}

/** A button that takes an equal share of its row and fills it: the buttons of dialog and sheet footers. */
export function AppExpandedButton({
  cellHeight,
  state = BtnState.initial,
  ...button
}: AppExpandedButtonProps) {
  return (
    <div style={{ flex: 1, height: cellHeight === undefined ? undefined : h(cellHeight) }}>
      <AppButton {...button} state={state} width={Infinity} />
    </div>
  );
}
