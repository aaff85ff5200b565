/*
 * Shows a date as scrollable columns that share one `DatePickerModel`. A user's scroll, tap or
 * arrow key becomes a `select` call; the model clamps it and adjusts the other fields, and the
 * observing wheels redraw and scroll to the values it now holds. Scroll events therefore arise
 * from both directions, and a flag in each wheel tells the user's scrolling from its own. The
 * model is created once per mounted picker and disposed on unmount.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { themed } from '#/pelta_components/utils/themed_color';
import { DatePickerModel, type WheelKey } from './date_picker_model';
import { DateTimeFormatter } from './date_time_formatter';
import './date_picker_widget.css';

export interface DatePickerWidgetProps {
  /**
   * All four dates are read when the model is created; passing others later has no effect on a
   * mounted picker.
   */
  minDateTime: Date;
  maxDateTime: Date;
  /** Read when the picker is first built; later rebuilds keep the wheels where they are. */
  initialDateTime: Date;
  resetDateTime: Date;
  pickerFormat?: string;
  onChange?: (date: Date, indexes: [number, number, number]) => void;
  testId?: string;
}

/**
 * Case matters: "MM" is the month, while a part with neither "y" nor "M" falls through to the day.
 */
const wheelKeyOf = (part: string): WheelKey => (part.includes('y') ? 'y' : part.includes('M') ? 'M' : 'd');
const wheelNames: Record<WheelKey, string> = {
  y: 'components_date_year',
  M: 'components_date_month',
  d: 'components_date_day',
};

/** One wheel: items snap to the band in the middle; a tap or an arrow key also picks an item. */
const Wheel = observer(function Wheel(props: { model: DatePickerModel; part: string; testId?: string }) {
  const { model, part } = props;
  const key = wheelKeyOf(part);
  const [first, last] = model.rangeOf(key);
  const current = model.valueOf(key);
  const index = current - first;
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only scrolling the user started picks a value; scrolls made to show the model's value do not.
  const userScroll = useRef(false);
  const markUser = () => (userScroll.current = true);

  // The first child is the spacer, so its next sibling is the first item. The height is measured
  // because `scrollTop` is in real pixels too; the fallback of 1 avoids dividing by zero when
  // nothing is laid out.
  const itemHeight = () =>
    (ref.current?.firstElementChild?.nextElementSibling as HTMLElement | null)?.offsetHeight || 1;
  // Runs before paint, so the wheel does not flash at an old position. The range is a dependency
  // because a changed list can need realigning even at the same index. The one-pixel tolerance
  // leaves fractional scroll positions alone.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = index * itemHeight();
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
  }, [index, first, last]);
  // Stops a pending settle timer from selecting a value after the wheel is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    if (!userScroll.current) return;
    // Each scroll event restarts the wait, so a value is picked once scrolling has paused for 120
    // ms.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      // Rounds to the nearest item and limits the result to the list, since elastic scrolling can
      // overshoot. With items 48 px high, an offset of 130 gives 3, which is 10 in a wheel
      // starting at 7.
      const k = Math.min(last - first, Math.max(0, Math.round(el.scrollTop / itemHeight())));
      // Cleared before `select`, so that the scroll made in response to the model is not taken for
      // the user's.
      userScroll.current = false;
      model.select(key, first + k);
    }, 120);
  };

  const items = [];
  for (let v = first; v <= last; v++) {
    const selected = v === current;
    items.push(
      <div
        key={v}
        className="pc-wheel__item"
        role="option"
        aria-selected={selected}
        data-value={v}
        onClick={() => model.select(key, v)}
        style={{ height: h(48) }}
      >
        <span
          style={{
            ...textStyleCss(selected ? AppTextStylesV3.medium16Px : AppTextStylesV3.regular16Px),
            height: h(40),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {DateTimeFormatter.formatDateTime(v, part)}
        </span>
      </div>,
    );
  }
  // Spacers let the first and last items reach the middle: 76 plus half an item of 48 is 100, half
  // the picker's height of 200.
  const pad = <div style={{ height: h(76), flex: 'none' }} aria-hidden />;
  return (
    <div
      ref={ref}
      className="pc-wheel"
      role="listbox"
      aria-label={tr(wheelNames[key])}
      tabIndex={0}
      data-testid={props.testId}
      data-wheel={key}
      aria-activedescendant={undefined}
      onScroll={onScroll}
      onPointerDown={markUser}
      onTouchStart={markUser}
      onWheel={markUser}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
        // Keeps the browser from scrolling the list itself; the new index moves it instead. At
        // either end the model clamps the step and nothing changes.
        e.preventDefault();
        model.select(key, current + (e.key === 'ArrowUp' ? -1 : 1));
      }}
    >
      {pad}
      {items}
      {pad}
    </div>
  );
});

/**
 * Three wheels (year, month, day) between two bounds. A change of year or month narrows the other
 * wheels to the bounds and keeps the day valid for the month; every change is reported. A date
 * picker event sends the wheels back to `resetDateTime`.
 */
export const DatePickerWidget = observer(function DatePickerWidget(props: DatePickerWidgetProps) {
  // The model outlives renders, so its callback reads the newest props through this ref and a
  // replaced `onChange` takes effect without rebuilding the wheels.
  const latest = useRef(props);
  latest.current = props;
  const [model] = useState(
    () =>
      new DatePickerModel({
        minDateTime: props.minDateTime,
        maxDateTime: props.maxDateTime,
        initialDateTime: props.initialDateTime,
        resetDateTime: props.resetDateTime,
        onChange: (date, indexes) => latest.current.onChange?.(date, indexes),
      }),
  );
  // Without this the bus would keep the model subscribed, and a reset event would go on reporting
  // for an unmounted picker.
  useEffect(() => () => model.dispose(), [model]);
  // The pattern's order sets the order of the wheels from left to right.
  const parts = DateTimeFormatter.splitDateFormat(props.pickerFormat ?? DateTimeFormatter.datePattern);
  const band = themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.12));
  // The lines at 80 and 120 frame a band centred on 100, where the selected item comes to rest.
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        height: h(200),
        display: 'flex',
        padding: `0 ${w(16)}`,
        background: themed(0xfafafa, 0x191c1f),
        color: themed(0x000000, 0xffffff),
      }}
    >
      {parts.map((part) => (
        <Wheel
          key={part}
          model={model}
          part={part}
          testId={props.testId && `${props.testId}-${wheelKeyOf(part)}`}
        />
      ))}
      <div className="pc-wheel__line" style={{ top: h(80), height: h(1), background: band }} />
      <div className="pc-wheel__line" style={{ top: h(120), height: h(1), background: band }} />
    </div>
  );
});
