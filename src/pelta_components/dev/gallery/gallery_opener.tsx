import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppButton } from '#/pelta_components/components/foundations/app_button';

/** The gallery's small wire button that opens or runs the component on show. */
/** A gallery button; what it opens may be awaited (a sheet's answer), and a failure shows in the console. */
export function GalleryOpener(props: { id: string; label: string; onTap: () => void | Promise<void> }) {
  return (
    <AppButton
      theme={BtnTheme.wire}
      type={BtnType.ordinary}
      state={BtnState.initial}
      height={32}
      text={props.label}
      onTap={() => void Promise.resolve(props.onTap()).catch((e: unknown) => console.error(e))}
      testId={props.id}
    />
  );
}
