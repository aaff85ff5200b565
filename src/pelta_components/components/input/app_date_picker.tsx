/*
 * Draws the date range sheet and opens it in a bottom sheet. One `AppDatePickerState` per mounted
 * sheet owns the range, the active quick choice and the page shown; the chips, bar, wheels and
 * swipes call its methods, and the observer component redraws from its observable fields. Confirm
 * asks the state for the final range, passes it to the caller and then closes the layer with null,
 * so the promise says that the sheet has gone, not what was picked.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { themed } from '#/pelta_components/utils/themed_color';
import { AppDatePickerType } from '../component_options';
import { showPlainBottomSheet } from '../feedback/app_bottom_sheet';
import { useModalLayer } from '../feedback/app_modal_layer';
import { AppResetConfirmButtons } from '../foundations/app_reset_confirm_buttons';
import { AppDatePickerState, quickChoiceKeys, type AppDatePickerOptions } from './app_date_picker_state';
import { DatePickerWidget } from './date_picker_widget';
import { DateTimeFormatter } from './date_time_formatter';
import { TimeCheckBar } from './time_check_bar';

/**
 * The sheet passes a number from the state: -1 when no quick choice is active, otherwise the
 * choice's position in `quickChoiceKeys`.
 */
export type DateRangeConfirm = (start: Date, end: Date, quickIndex: number | null) => void;

/**
 * `bus` is left out, so a sheet's state falls back to the shared `dateEventBus`.
 */
export interface AppDatePickerProps extends Omit<AppDatePickerOptions, 'bus'> {
  type?: AppDatePickerType;
  onConfirm: DateRangeConfirm;
}

/**
 * The date range sheet: quick choices (one day to three months), a start/end bar, one set of date
 * wheels per end on two swipeable pages, and Reset and Confirm. The range reaches the caller only
 * through `onConfirm`.
 */
export const AppDatePicker = observer(function AppDatePicker(props: AppDatePickerProps) {
  const layer = useModalLayer();
  // The initialiser runs on the first render only, so dates or options that change while the sheet
  // is open have no effect on the state.
  const [state] = useState(() => new AppDatePickerState(props));
  // Where the current press began. It is a ref because it affects nothing drawn and so needs no
  // redraw.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const ink = themed(0x000000, 0xffffff);
  const neutral = themed(0xd6d6d6, 0x191c1f);
  // Four chips share one row: 56 is the two side paddings of 16 plus three gaps of 8. Changing the
  // row's padding or gap means changing this number too.
  const chipWidth = `calc((100vw - ${w(56)}) / 4)`;

  // The order matters: the caller has the range before the sheet's promise can resolve, and if
  // `onConfirm` throws, the close is not reached.
  const confirm = () => {
    const { start, end, quickIndex } = state.confirm();
    props.onConfirm(start, end, quickIndex);
    layer.close(null);
  };
  // Only the selected end's wheels are mounted. The key differs per page and grows with
  // `quickRevision`, so a quick choice mounts new wheels at the new date, while a move of the
  // wheels leaves the key alone and does not rebuild them mid-use. Reset does not change the key
  // either; it reaches the wheels through the event bus.
  const page =
    state.selectedTab === 0 ? (
      <DatePickerWidget
        key={`10-${state.quickRevision}`}
        testId="date-wheels-start"
        minDateTime={state.minDateTime}
        maxDateTime={state.maxDateTime}
        initialDateTime={state.startTime}
        resetDateTime={state.resetStartDateTime}
        pickerFormat="yyyy-MM-dd"
        onChange={(date) => state.onStartChanged(date)}
      />
    ) : (
      <DatePickerWidget
        key={`11-${state.quickRevision}`}
        testId="date-wheels-end"
        minDateTime={state.minDateTime}
        maxDateTime={state.maxDateTime}
        initialDateTime={state.endTime}
        resetDateTime={new Date()}
        pickerFormat="yyyy-MM-dd"
        onChange={(date) => state.onEndChanged(date)}
      />
    );

  return (
    <div data-testid="app-date-picker" style={{ display: 'flex', flexDirection: 'column', color: ink }}>
      <div
        style={{
          height: h(55),
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: h(8),
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(48),
            height: h(4),
            borderRadius: h(2),
            background: themed(Color.withOpacity(0x000000, 0.12), Color.withOpacity(0xffffff, 0.2)),
          }}
        />
        <span style={{ ...textStyleCss(AppTextStylesV3.bold18Px), color: ink }}>
          {tr('components_date_filter')}
        </span>
      </div>
      <div style={{ height: h(16) }} />
      {state.showTimeFilter && (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), padding: `0 ${w(16)}` }}>
            {quickChoiceKeys.map((key, i) => {
              // After a wheel was moved by hand `currentIndex` is -1, which matches no chip, so
              // none is highlighted.
              const on = state.currentIndex === i;
              return (
                <button
                  className={hitArea}
                  key={key}
                  type="button"
                  data-testid={`date-quick-${i}`}
                  aria-pressed={on}
                  onClick={() => state.chooseQuick(i)}
                  style={{
                    all: 'unset',
                    position: 'relative',
                    boxSizing: 'border-box',
                    width: chipWidth,
                    height: w(40),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    border: `${w(1)} solid ${on ? '#EBBE7A' : neutral}`,
                    borderRadius: w(4),
                    ...textStyleCss(AppTextStylesV3.regular14Px),
                    color: on ? ink : themed(0x707070, 0x909090),
                    cursor: 'pointer',
                  }}
                >
                  {tr(key)}
                </button>
              );
            })}
          </div>
          <div style={{ height: h(16) }} />
        </>
      )}
      <TimeCheckBar
        options={[
          { label: DateTimeFormatter.formatDate(state.startTime), flag: true },
          { label: DateTimeFormatter.formatDate(state.endTime), flag: true },
        ]}
        selectedIndex={state.selectedTab}
        onChange={(indexes) => state.selectTab(indexes[0])}
      />
      <div
        style={{ height: h(200), width: '100%', overflow: 'hidden' }}
        onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const from = swipe.current;
          // Cleared on release, so that one press is not used for two swipes.
          swipe.current = null;
          // A release without a recorded press, such as one that began outside this area, is
          // ignored.
          if (!from) return;
          const dx = e.clientX - from.x;
          // The wheels share this area, so a swipe must be clearly sideways: over 60 px, and over
          // 1.5 times the vertical travel. With dx -90 and dy 50 the bound is 75 and the page
          // turns; with dy 70 it is 105 and nothing happens.
          if (Math.abs(dx) > 60 && Math.abs(dx) > 1.5 * Math.abs(e.clientY - from.y)) {
            // A drag to the left shows the end page, one to the right the start page; repeating it
            // on the same page changes nothing.
            state.selectTab(dx < 0 ? 1 : 0);
          }
        }}
      >
        {page}
      </div>
      <div
        style={{ height: h(76), display: 'flex', alignItems: 'center', gap: w(11), padding: `0 ${w(16)}` }}
      >
        <AppResetConfirmButtons
          confirmText={tr('components_common_confirm')}
          onReset={() => state.reset()}
          onConfirm={confirm}
          resetTestId="date-reset"
          confirmTestId="date-confirm"
        />
      </div>
    </div>
  );
});

/**
 * Opens the date range sheet. The range reaches the caller only through `onConfirm` (start at the
 * beginning of its day and end at 23:59:59, or counted back from now while a quick choice is
 * active); the promise resolves with null when the sheet closes, whichever way.
 */
export function showAppDatePicker<T = unknown>(
  initialEndTime: Date | null,
  maxDateTime: Date,
  onConfirm: DateRangeConfirm,
  initialStartTime: Date | null,
  options: {
    /**
     * The earliest date on the wheels; 1 January 2018 when omitted.
     */
    minDateTime?: Date;
    /**
     * Reset puts the start this many days before the moment the sheet opened; when omitted it goes
     * to the earliest date.
     */
    resetDays?: number;
    /**
     * Besides showing the chips, this lets Confirm count back from now while a quick choice is
     * active.
     */
    showTimeFilter?: boolean;
    /**
     * Position in `quickChoiceKeys`, 0 to 3. With the chips shown and neither initial date given,
     * it also sets the opening range.
     */
    timeCurrentIndex?: number;
  } = {},
): Promise<T | null> {
  // The end date is the first parameter and the start date the fourth. Both are `Date | null`, so
  // the compiler does not notice them swapped.
  return showPlainBottomSheet<T>(
    <AppDatePicker
      type={AppDatePickerType.startEnd}
      onConfirm={onConfirm}
      maxDateTime={maxDateTime}
      initialEndTime={initialEndTime}
      initialStartTime={initialStartTime}
      {...options}
    />,
    { radius: 12, testId: 'app-date-picker-layer' },
  );
}
