/*
 * Shows a row of preset range chips and a calendar button, and reports the chosen range to the
 * parent. A chip goes through `pick`, the calendar through `openCustom` and the date sheet; both
 * mark the choice locally first and then call `callback` with a range built by `TimeUtils`. The
 * mark starts from the parent's `checkedIndexType` and follows it when that prop changes. The last
 * custom dates live in a ref, so the sheet can open on them again.
 */
import { CalendarDays } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { showAppDatePicker } from '#/pelta_components/components/input/app_date_picker';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea, hitStrip } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import {
  CommissionDatePickerIndexType as Kind,
  TimeUtils,
  type CommissionDatePickerEntity,
  type Utc8Day,
} from './time_utils';

/**
 * The custom kind has no entry here, so while it is checked no chip is lit and only the calendar
 * button is.
 */
const presets: readonly [Kind, string][] = [
  [Kind.lastWeek, '近7天'],
  [Kind.lastMonth, '近30天'],
  [Kind.lastQuarter, '近90天'],
];

// The picker works in wall-clock dates; a UTC+8 day is shown as the local date with the same numbers.
const asLocal = (d: Utc8Day) => new Date(d.year, d.month - 1, d.day);
/**
 * `getMonth` counts from 0 and `Utc8Day` from 1, so a local 9 March (month 2) becomes month 3;
 * `asLocal` takes the 1 off again. Both must change together.
 */
const fromLocal = (d: Date): Utc8Day => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/**
 * In design units, before `h` scales it; the scrolling strip and the chips inside it use the same
 * number, so they have to keep agreeing.
 */
const chipHeight = 28;

/**
 * The range bar above the commission lists: 7, 30 or 90 UTC+8 days, or a custom range from the date
 * sheet. Every choice, also of the chip already chosen, hands a range computed from now to `callback`.
 */
export const CommissionDatePickerWidget = observer(function CommissionDatePickerWidget(props: {
  checkedIndexType: Kind;
  callback: (range: CommissionDatePickerEntity) => void;
}) {
  // The local mark lights the tapped button even when the parent doesn't change its prop in
  // answer.
  const [checked, setChecked] = useState(props.checkedIndexType);
  // The prop value last copied into `checked`. Comparing against it tells a change by the parent
  // from a choice made here: after a tap `checked` differs from the prop, yet `owner` still equals
  // it, so the tap stands.
  const [owner, setOwner] = useState(props.checkedIndexType);
  if (owner !== props.checkedIndexType) {
    setOwner(props.checkedIndexType);
    setChecked(props.checkedIndexType);
  }
  // A ref and not state, since the dates are needed only when the sheet opens and nothing drawn
  // depends on them.
  const custom = useRef<{ start: Utc8Day; end: Utc8Day } | null>(null);

  const pick = (kind: Kind) => {
    setChecked(kind);
    props.callback(TimeUtils.presetRange(kind));
  };

  const openCustom = () => {
    const now = TimeUtils.now();
    const today = TimeUtils.utc8Day(now);
    // Seven days counting today: on 10 March, six days back from the start of the day is 4 March,
    // so the range runs from the 4th to the 10th. UTC+8 has no clock changes, so a day is exactly
    // 86,400,000 ms. Later openings keep what is stored.
    custom.current ??= {
      start: TimeUtils.utc8Day(TimeUtils.utc8DayStart(now) - 6 * 86_400_000),
      end: today,
    };
    // The sheet takes the end date first and the start date only after the callback; swapping them
    // would open it on a reversed range.
    void showAppDatePicker(
      asLocal(custom.current.end),
      asLocal(today),
      (start, end) => {
        // The sheet hands back local dates; they are turned into UTC+8 days before being stored or
        // used, so the device's time zone never shifts the range.
        const range = { start: fromLocal(start), end: fromLocal(end) };
        custom.current = range;
        setChecked(Kind.customDate);
        props.callback(TimeUtils.customRange(range.start, range.end));
      },
      asLocal(custom.current.start),
      { resetDays: 6 },
    );
  };

  const customOn = checked === Kind.customDate;
  return (
    <div
      data-testid="commission-date-filter"
      data-checked={checked}
      // Its height is its own: the list under it in the page's column does not squeeze it.
      style={{
        height: h(44),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(16)}`,
      }}
    >
      <div
        style={{
          ...hitStrip(chipHeight),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {presets.map(([kind, key]) => {
          const on = checked === kind;
          return (
            <button
              key={kind}
              type="button"
              className={hitArea}
              aria-pressed={on}
              data-testid={`commission-range-${kind}`}
              onClick={() => pick(kind)}
              style={{
                all: 'unset',
                position: 'relative',
                flex: 'none',
                cursor: 'pointer',
                height: h(chipHeight),
                padding: `0 ${w(12)}`,
                display: 'flex',
                alignItems: 'center',
                borderRadius: w(14),
                background: on ? tokens.read('fillStrong') : tokens.read('fill'),
                ...textStyleCss(on ? AppTextStylesV3.medium12Px : AppTextStylesV3.regular12Px),
                color: on ? tokens.read('text1') : tokens.read('text2'),
              }}
            >
              {tr(key)}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={hitArea}
        aria-label="calendar"
        aria-pressed={customOn}
        data-testid="commission-range-custom"
        onClick={openCustom}
        style={{
          all: 'unset',
          position: 'relative',
          flex: 'none',
          cursor: 'pointer',
          width: w(28),
          height: w(28),
          borderRadius: w(6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: customOn ? tokens.read('text1') : 'transparent',
        }}
      >
        <CalendarDays
          style={{
            width: w(16),
            height: w(16),
            color: customOn ? tokens.read('page') : tokens.read('text2'),
          }}
        />
      </button>
    </div>
  );
});
