/*
 * Holds two bottom sheets of the fills tab: one asks for a pair to filter by, the other explains
 * the USDT value of a fill. Each is a component that closes its own modal layer, paired with a
 * function that shows it and returns the layer's promise. For the pair sheet, the text passed to
 * close becomes the result of that promise, so the caller gets its answer without sharing state
 * with the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import {
  AppInputStyle,
  AppInputType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { SpotFillFilter } from './spot_fill_filter';

/** The pair sheet of the fill filter: the typed pair in the server's spelling, "" for all pairs. */
export const SpotFillSymbolInputSheet = observer(function SpotFillSymbolInputSheet(props: {
  initialSymbol: string;
}) {
  // The type argument is the type of the value handed to close, and matches the string that
  // showFillSymbolInputSheet promises.
  const layer = useModalLayer<string>();
  // The initializer runs on the first render only, so later renders keep the same controller and
  // the typed text. A changed initialSymbol would not reach a sheet that is already open.
  const [input] = useState(() => new TextEditingController(props.initialSymbol));
  // A ref changes at once, without waiting for a render, so a second quick tap on confirm already
  // sees it set.
  const submitted = useRef(false);
  return (
    <div
      data-testid="fill-symbol-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(4)} ${w(16)} ${h(16)}` }}
    >
      <div style={{ ...textStyleCss(AppTextStylesV3.bold16Px), color: tokens.read('text1') }}>
        {tr('历史交易对')}
      </div>
      <AppInput
        testId="fill-symbol-input"
        style={AppInputStyle.search}
        inputType={AppInputType.common}
        controller={input}
        hintText={tr('全部交易对，可输入历史交易对')}
      />
      <div style={{ display: 'flex', gap: w(12) }}>
        <div style={{ flex: 1 }}>
          <AppButton
            testId="fill-symbol-reset"
            theme={BtnTheme.solid}
            type={BtnType.ordinary}
            state={BtnState.initial}
            text={tr('重置')}
            height={44}
            width={Infinity}
            onTap={() => input.clear()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton
            testId="fill-symbol-confirm"
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={BtnState.initial}
            text={tr('确认')}
            height={44}
            width={Infinity}
            onTap={() => {
              // Lets the layer be closed with a result once; further taps while the sheet is
              // leaving do nothing.
              if (submitted.current) return;
              submitted.current = true;
              // Normalizing here means the caller receives the server spelling: 'eth/usdt' comes
              // back as 'ETHUSDT', and a cleared input comes back as ''.
              layer.close(SpotFillFilter.normalizeSymbol(input.text));
            }}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Resolves with the confirmed pair, or with null when the sheet is dismissed. Since '' is a real
 * answer meaning all pairs, test the result against null and not for truthiness.
 */
export function showFillSymbolInputSheet(initialSymbol: string): Promise<string | null> {
  return showAppBottomSheet<string>(<SpotFillSymbolInputSheet initialSymbol={initialSymbol} />, {
    testId: 'fill-symbol-layer',
    resizeToAvoidBottomInset: true,
  });
}

/**
 * Purely informative: the button closes the layer without a value, so there is no result to act
 * on.
 */
const FillValueSheet = observer(function FillValueSheet() {
  const layer = useModalLayer();
  return (
    <div
      data-testid="fill-value-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(4)} ${w(16)} ${h(16)}` }}
    >
      <div style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
        {`${tr('价值')} (USDT)`}
      </div>
      <div style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text2') }}>
        {tr('交易时的 USDT 金额，仅供参考。')}
      </div>
      <div style={{ height: h(12) }} />
      <AppButton
        testId="fill-value-ok"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('好的')}
        height={44}
        width={Infinity}
        onTap={() => layer.close()}
      />
    </div>
  );
});

/** What the value column of a fill means. */
export function showFillValueSheet(): Promise<unknown> {
  // The promise lets a caller wait for the sheet to close; the fill card discards it.
  return showAppBottomSheet(<FillValueSheet />, { testId: 'fill-value-layer' });
}
