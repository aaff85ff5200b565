/*
 * Shows the chart's display settings in a bottom sheet and applies each change as it is made,
 * through the chart's data controller or, for the trade display, through KlineSpUtil. One
 * observable flag ties the sheet's body to its frame: a slider drag sets it, the body then hides
 * everything but the slider, and the frame takes its floating look from the same flag. Switch
 * values are read straight from the controller, while the trade display and the slider position
 * have local copies that must be updated along with the lasting ones.
 */
import { ChevronRight, RotateCcw } from 'lucide-react';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { ExSvg } from '#/lib_resource/ex_svg';
import { h, w } from '#/platform/screen/design_size';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { showPlainBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppSlider } from '#/pelta_components/components/input/app_slider';
import { SliderStyle } from '#/pelta_components/components/component_options';
import { AppSwitch } from '#/pelta_components/components/input/app_switch';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import type { BaseKlineDataController } from '../data/base_kline_data_controller';
import { KlineSpUtil } from '../model/kline_sp_util';
import { klineNavigation } from './kline_navigation';

/** The slider's 0..1 for a main-chart height factor (heights 150 to 450), and back. */
export const heightScaleOf = (factor: number) => (Math.min(450, Math.max(150, 296 * factor)) - 150) / 300;
/**
 * Inverse of heightScaleOf within the slider's range: position 0 gives 150 / 296, about 0.507, and
 * position 1 gives 450 / 296, about 1.52. Beyond that range the round trip loses the value: factor
 * 2 means 592 high, is clamped to 450, reads as position 1 and comes back as 1.52.
 */
export const heightFactorOf = (scale: number) => (scale * 300 + 150) / 296;

function SwitchRow(props: {
  /**
   * A translation key: it goes through tr here, so callers hand it over untranslated.
   */
  title: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  testId: string;
}) {
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: 14, color: tokens.css('text1') }}>{tr(props.title)}</span>
      <AppSwitch
        label={tr(props.title)}
        value={props.value}
        onChanged={props.onChanged}
        testId={props.testId}
      />
    </div>
  );
}

const Section = ({ children }: { children: ReactNode }) => (
  <div
    style={{
      height: 37,
      display: 'flex',
      alignItems: 'center',
      fontSize: 12,
      fontWeight: 500,
      color: tokens.css('text2'),
    }}
  >
    {children}
  </div>
);

const SettingSheet = observer(function SettingSheet({
  klineTag,
  data,
  adjustingBox,
}: {
  klineTag: string;
  data: BaseKlineDataController;
  /** Shared with the sheet's frame, which floats the body and clears the barrier while it is true. */
  adjustingBox: IObservableValue<boolean>;
}) {
  const layer = useModalLayer();
  // Read from storage once, when the sheet mounts; after that toggleTrade and reset have to write
  // this copy and the storage together, or the tiles and the stored choice would part.
  const [tradeDisplay, setTradeDisplay] = useState(() => KlineSpUtil.getTradeDisplay());
  // The chips' corner badge follows the theme the sheet opened in.
  const [isDark] = useState(() => uiMode.isDarkMode);
  // Reading the box during render subscribes this observer, so flipping it swaps the full sheet
  // for the bare slider and back.
  const adjusting = adjustingBox.get();
  const setAdjusting = (v: boolean) => runInAction(() => adjustingBox.set(v));
  // null until the slider is moved, and again after a reset: the position then comes from the
  // chart's own height factor. Once set, the local number wins, so the slider does not depend on
  // the controller's value coming back during a drag.
  const [heightScale, setHeightScale] = useState<number | null>(null);
  // The fallback is for null alone: position 0, a chart 150 high, is a valid choice and must be
  // kept.
  const scale = heightScale ?? heightScaleOf(data.view.config.heightFactor);
  const applyHeight = (s: number) => {
    setHeightScale(s);
    data.updateKlineHeight(heightFactorOf(s));
  };
  // One element for both modes and the second child in each: while adjusting, the condition before
  // it leaves false in the first slot, so React keeps the same slider mounted.
  const slider = (
    <AppSlider
      value={scale}
      sliderStyle={SliderStyle.only}
      showValueLabel={false}
      onChanged={(percent) => {
        // onChanged is taken as a percentage and onChangeEnd as a fraction, hence the division in
        // this one alone: 50 becomes 0.5, which heightFactorOf turns into 300 / 296, about 1.014.
        setAdjusting(true);
        applyHeight(percent / 100);
      }}
      onChangeEnd={(fraction) => {
        applyHeight(fraction);
        setAdjusting(false);
      }}
      label={tr('图表高度')}
      testId="kline-height-slider"
    />
  );
  const toggleTrade = (choice: number) => {
    // A choice added again goes to the end: from [0, 1], tapping 0 leaves [1] and tapping it once
    // more gives [1, 0]. The tiles test with includes, so the order does not affect them.
    const next = tradeDisplay.includes(choice)
      ? tradeDisplay.filter((c) => c !== choice)
      : [...tradeDisplay, choice];
    setTradeDisplay(next);
    KlineSpUtil.setTradeDisplay(next);
    // next is the list after the tap, so containing the choice means it was just switched on.
    // tradeDisplay would report the reverse, as the state setter does not change this render's
    // variable.
    SensorsAnalytics.trackAppClickWithProperties(
      next.includes(choice) ? 'On' : 'Off',
      'FuturesKchart',
      choice === 0 ? '当前委托' : '持仓均价',
      '合约页',
      '交易设置',
    );
  };
  // Puts back the defaults of the settings in this sheet, the trade display included even when its
  // section is hidden.
  const reset = () => {
    data.updateUseVibrate(true);
    data.updateShowGrid(false);
    data.updateCrossSummary(true);
    data.updateResetScaleWhenPeriodChange(true);
    data.resetScaleToDefault();
    // Dropping the local position lets the slider read the chart's factor again; factor 1 is a
    // chart 296 high, which sits at 146 / 300, about 0.487.
    setHeightScale(null);
    data.updateKlineHeight(1);
    setTradeDisplay([0, 1]);
    KlineSpUtil.setTradeDisplay([0, 1]);
  };
  // All three must hold: trading enabled on the controller, this one chart tag, and a logged-in
  // user.
  const showTrading =
    data.enableTrading && klineTag === 'contract_main_kline' && UserInfoProvider.instance.isLogin;
  // While the height is dragged only the slider stays, so the chart behind it shows. The slider keeps
  // its place among the children: remounted mid-drag it would lose the pointer and never end the drag.
  return (
    <div
      data-testid="kline-setting-sheet"
      data-adjusting={adjusting || undefined}
      style={{ padding: adjusting ? `16px ${w(20)}` : `0 ${w(20)}`, color: tokens.css('text1') }}
    >
      {!adjusting && (
        <>
          <div
            style={{
              width: w(48),
              height: h(4),
              borderRadius: w(2),
              margin: `${h(8)} auto 0`,
              background: tokens.css('divider'),
            }}
          />
          {/* Low enough that the reset's touch area clears the sheet's grab strip over the top 24. */}
          <div style={{ marginTop: h(24), display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{tr('图表设置')}</span>
            <button
              type="button"
              className={hitArea}
              data-testid="kline-setting-reset"
              onClick={reset}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                border: 0,
                background: 'transparent',
                padding: 0,
                font: 'inherit',
                fontSize: 14,
                color: tokens.css('text1'),
                cursor: 'pointer',
              }}
            >
              <RotateCcw size={24} color={tokens.css('text2')} />
              {tr('重置')}
            </button>
          </div>
          <div style={{ height: 8 }} />
          <Section>{tr('图表展示')}</Section>
          <SwitchRow
            title="触感反馈"
            value={data.useVibration}
            onChanged={(v) => data.updateUseVibrate(v)}
            testId="kline-setting-vibration"
          />
          <SwitchRow
            title="网格"
            value={data.showGrid}
            onChanged={(v) => data.updateShowGrid(v)}
            testId="kline-setting-grid"
          />
          <SwitchRow
            title="K线十字星摘要"
            value={data.crossSummary}
            onChanged={(v) => data.updateCrossSummary(v)}
            testId="kline-setting-summary"
          />
          <SwitchRow
            title="切换周期重置缩放比例"
            value={data.resetScaleWhenPeriodChange}
            onChanged={(v) => data.updateResetScaleWhenPeriodChange(v)}
            testId="kline-setting-reset-scale"
          />
          <button
            type="button"
            data-testid="kline-setting-indicators"
            onClick={() => {
              // Sheets lie above every page: this one closes so the page it opens is seen.
              layer.close(null);
              klineNavigation.openIndicatorList(klineTag);
            }}
            style={{
              width: '100%',
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              border: 0,
              background: 'transparent',
              padding: 0,
              font: 'inherit',
              fontSize: 14,
              color: tokens.css('text1'),
              cursor: 'pointer',
            }}
          >
            {tr('kline_algorithm_set')}
            <ChevronRight size={16} color={tokens.css('text1')} />
          </button>
          {showTrading && (
            <>
              <Section>{tr('交易显示')}</Section>
              <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
                {[
                  [0, '当前委托'],
                  [1, '当前持仓'],
                ].map(([choice, key]) => (
                  <button
                    key={choice}
                    type="button"
                    data-testid={`kline-trade-display-${choice}`}
                    className={hitArea}
                    data-on={tradeDisplay.includes(choice as number)}
                    onClick={() => toggleTrade(choice as number)}
                    style={{
                      position: 'relative',
                      flex: 1,
                      padding: '5.5px 4px',
                      borderRadius: 5,
                      border: `1px solid ${tokens.css(tradeDisplay.includes(choice as number) ? 'text1' : 'divider')}`,
                      background: 'transparent',
                      font: 'inherit',
                      fontSize: 14,
                      color: tokens.css('text1'),
                      minWidth: 0,
                      cursor: 'pointer',
                    }}
                  >
                    <span
                      style={{
                        display: 'block',
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {tr(key as string)}
                    </span>
                    {tradeDisplay.includes(choice as number) && (
                      <span
                        data-testid="kline-trade-display-badge"
                        style={{ position: 'absolute', top: 1, right: 1, display: 'flex' }}
                      >
                        {isDark ? ExSvg.tradeDisplayIconWhite : ExSvg.tradeDisplayIconDark}
                      </span>
                    )}
                  </button>
                ))}
              </div>
            </>
          )}
          <Section>{tr('图表高度')}</Section>
        </>
      )}
      {slider}
      {!adjusting && <div style={{ height: 32 }} />}
    </div>
  );
});

/** The chart's display settings as a sheet; every change takes effect and is stored at once. */
export async function showKlineSettingSheet(
  klineTag: string,
  data: BaseKlineDataController,
  arrow?: { animateArrow(open: boolean): void },
): Promise<void> {
  arrow?.animateArrow(true);
  // Made anew for each opening, so a sheet starts out of the adjusting state even if the last one
  // closed in mid-drag.
  const adjusting = observable.box(false);
  try {
    await showPlainBottomSheet(<SettingSheet klineTag={klineTag} data={data} adjustingBox={adjusting} />, {
      radius: 16,
      testId: 'kline-setting',
      // A function rather than a value: each call reads the box afresh, so the answer changes with
      // the drag.
      look: () => (adjusting.get() ? { floating: { radius: 8, bottom: 15 } } : { deepBarrier: true }),
    });
  } finally {
    // Runs on success and failure alike, so the arrow is turned back even when the sheet's promise
    // rejects.
    arrow?.animateArrow(false);
  }
}
