import { observer } from 'mobx-react-lite';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppLoadingIndicator } from '#/pelta_components/components/show/app_loading';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';

export type AssemblyButtonType = 'initial' | 'disable' | 'loading';

export function assemblyButtonType(loading: boolean, enabled: boolean): AssemblyButtonType {
  return loading ? 'loading' : enabled ? 'initial' : 'disable';
}

/** The step button of the login-area pages: a tap runs only while it is enabled and not loading. */
export const AssemblyButton = observer(function AssemblyButton(props: {
  text: string;
  loading: boolean;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const type = assemblyButtonType(props.loading, props.enabled);
  return (
    <AppButton
      theme={BtnTheme.solid}
      type={BtnType.primary}
      state={type === 'initial' ? BtnState.initial : BtnState.disable}
      width={Infinity}
      height={44}
      text={props.text}
      textStyle={AppTextStylesV3.medium14Px}
      icon={type === 'loading' ? <AppLoadingIndicator size={18} /> : undefined}
      testId={props.testId}
      onTap={() => {
        if (type === 'initial') props.onTap();
      }}
    />
  );
});
