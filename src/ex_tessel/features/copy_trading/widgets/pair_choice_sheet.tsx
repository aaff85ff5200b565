import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import {
  AppEmptySizeType,
  AppInputStyle,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppInput } from '#/pelta_components/components/input/app_input';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { h, w } from '#/platform/screen/design_size';
import { TradingUtil } from '../util/trading_util';
import { ExWebp } from '#/lib_resource/ex_webp';
import type { AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { TradingPairTile, pairGridCss } from './trading_pair_tile';

/** The radio picture of a choice: its state told to assistive technology by the control around it. */
export function Radio({ on }: { on: boolean }) {
  return (
    <span aria-hidden style={{ display: 'inline-flex', flex: 'none' }} data-on={on}>
      {on ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
    </span>
  );
}

/** The grid box: half a 62-unit row per pair, six rows at most (the grid scrolls past them). */
export function pairGridHeight(pairCount: number): number {
  return 31 * Math.min(pairCount, 12);
}

/**
 * A tick box drawn in the brand colour when on, named by its label or, without one, by `name`;
 * with neither it is only drawn, the mark of a control around it that is the check box.
 */
export function Tick({ on, label, name }: { on: boolean; label?: string; name?: string }) {
  const named = label !== undefined || name !== undefined;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
      <span
        role={named ? 'checkbox' : undefined}
        aria-checked={named ? on : undefined}
        aria-label={label ?? name}
        aria-hidden={named ? undefined : true}
        style={{
          width: w(16),
          height: w(16),
          borderRadius: w(4),
          boxSizing: 'border-box',
          border: `1px solid ${on ? tokens.read('brand') : tokens.read('outline')}`,
          background: on ? tokens.read('brand') : 'transparent',
          color: tokens.read('black'),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: w(11),
          lineHeight: 1,
        }}
      >
        {on ? '✓' : ''}
      </span>
      {label && (
        <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text1') }}>
          {label}
        </span>
      )}
    </span>
  );
}

export interface PairChoice {
  contractId: string;
  contractName: string;
  imageUrl: string;
}

export interface PairChoiceSheetProps<P extends PairChoice> {
  title: string;
  titleStyle: AppTextStyle;
  /** A pair tile's name style and its width over height. */
  tileNameStyle: AppTextStyle;
  tileAspect: number;
  /** The pairs shown (all, or those matching the search). */
  shown: readonly P[];
  /** Every pair offered: the grid's box is sized by it, whatever the search shows. */
  total: number;
  isOn: (pair: P) => boolean;
  onToggle: (pair: P) => void;
  allOn: boolean;
  onAll: () => void;
  /** The marked count over the offered ones. */
  count: ReactNode;
  onSearch: (text: string) => void;
}

/**
 * A sheet choosing contract pairs: search, a grid of two columns, select-all, the count and a confirm
 * that closes it. The marks live in the caller's controller.
 */
export const PairChoiceSheet = observer(function PairChoiceSheet<P extends PairChoice>(
  props: PairChoiceSheetProps<P>,
) {
  const layer = useModalLayer();
  const height = h(pairGridHeight(props.total));
  return (
    <div
      style={{
        padding: `0 ${w(16)} calc(${safeAreaInset.bottom} + ${h(16)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div style={{ ...textStyleCss(props.titleStyle), color: tokens.read('text1') }}>{props.title}</div>
      <AppInput
        style={AppInputStyle.search}
        hintText={tr('搜索')}
        height={32}
        onChanged={(t) => props.onSearch(t)}
        testId="copy-pair-sheet-search"
      />
      {props.shown.length === 0 ? (
        <div style={{ height }}>
          <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
        </div>
      ) : (
        <div data-testid="copy-pair-sheet-grid" style={{ ...pairGridCss, height }}>
          {props.shown.map((p) => {
            const [name, icon] = TradingUtil.symbolIconImage(p.contractName.replace(/E-/g, ''), p.imageUrl);
            const on = props.isOn(p);
            return (
              <TradingPairTile
                key={p.contractId}
                name={name}
                iconUrl={icon}
                selected={on}
                nameStyle={props.tileNameStyle}
                aspect={props.tileAspect}
                trailing={<Radio on={on} />}
                onTap={() => props.onToggle(p)}
                testId="copy-pair-tile"
              />
            );
          })}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}>
        <span
          data-testid="copy-pair-all"
          className={hitArea}
          onClick={() => props.onAll()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            cursor: 'pointer',
            ...textStyleCss(AppTextStylesV3.medium12Px),
            color: tokens.read('text2'),
          }}
        >
          <span
            role="checkbox"
            aria-checked={props.allOn}
            aria-label={tr('全选')}
            style={{ display: 'inline-flex' }}
          >
            <Radio on={props.allOn} />
          </span>
          <span aria-hidden>{tr('全选')}</span>
        </span>
        {props.count}
      </div>
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('确定')}
        height={44}
        width={Infinity}
        testId="copy-pair-confirm"
        onTap={() => layer.close(true)}
      />
    </div>
  );
}) as <P extends PairChoice>(props: PairChoiceSheetProps<P>) => ReactNode;
