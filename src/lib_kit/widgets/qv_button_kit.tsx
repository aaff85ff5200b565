/*
 * Wraps the shared AppButton with fixed styling and a tap guard. The props choose colour and size,
 * and a tap reaches the caller's onTap only through the guard; a disabled button gets no tap
 * handler at all, on top of its disabled state.
 */
import { useState } from 'react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { ExDebouncer } from '#/lib_common/utils/ex_debouncer';

export enum QvButtonType {
  MAIN = 'MAIN',
  CANCEL = 'CANCEL',
}

export interface QvButtonKitProps {
  onTap: () => void;
  text: string;
  enable?: boolean;
  height?: number;
  width?: number;
  type?: QvButtonType;
  testId?: string;
}

/** The kit's full-width action button; a tap within 300 ms of an accepted one is dropped. */
export function QvButtonKit({
  onTap,
  text,
  enable = true,
  height,
  width,
  type = QvButtonType.MAIN,
  testId,
}: QvButtonKitProps) {
  // The lazy initialiser builds one guard when the button mounts and keeps it across renders; a
  // guard made on each render would lose track of the last accepted tap.
  const [guard] = useState(() => new ExDebouncer());
  return (
    <AppButton
      theme={BtnTheme.solid}
      type={type === QvButtonType.CANCEL ? BtnType.ordinary : BtnType.primary}
      state={enable ? BtnState.initial : BtnState.disable}
      iconAlignment="start"
      height={height}
      width={width ?? Infinity}
      text={text}
      textStyle={AppTextStylesV3.medium16Px}
      onTap={enable ? () => guard.run(onTap) : undefined}
      testId={testId}
    />
  );
}
