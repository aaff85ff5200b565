import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppButton } from '#/pelta_components/components/foundations/app_button';

/** The gallery's small wire button that opens or runs the component on show. */
export function GalleryOpener(props: { id: string; label: string; onTap: () => void }) {
  return (
    <AppButton
      theme={BtnTheme.wire}
      type={BtnType.ordinary}
      state={BtnState.initial}
      height={32}
      text={props.label}
      onTap={props.onTap}
      testId={props.id}
    />
  );
}
