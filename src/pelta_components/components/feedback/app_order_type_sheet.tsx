/*
 * Shows order types in a bottom sheet and turns the user's tap into a promise.
 * `showAppOrderTypeSheet` opens the sheet and keeps two local variables, the close function and an
 * info flag, which the callbacks it passes down share. `SheetCloser`, rendered inside the sheet,
 * hands the layer's close function out to it. A tap on a row travels from `OptionRow` through
 * `AppOrderTypeSheet` to that function, and the promise then yields the value. The row and the
 * picker close nothing themselves; they report through callbacks.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { onActivateKey } from '#/pelta_components/utils/activate_key';
import { themed } from '#/pelta_components/utils/themed_color';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { showAppBottomSheet } from './app_bottom_sheet';
import { useModalLayer } from './app_modal_layer';

/** One order type of the sheet. */
export interface AppOrderTypeOption<T> {
  value: T;
  title: string;
  description: string;
  icon: ReactNode;
}

export interface AppOrderTypeSheetProps<T> {
  title: string;
  options: readonly AppOrderTypeOption<T>[];
  /**
   * Matched to the options with `Object.is`, so an object value must be the same reference to be
   * marked; with no match no row shows the mark.
   */
  selectedValue: T;
  onSelected: (value: T) => void;
  onInfoTap: () => void;
  infoIcon: ReactNode;
  selectedIcon: ReactNode;
}

/**
 * Typed with `unknown` because the row passes the value through without looking into it;
 * `showAppOrderTypeSheet` casts it back to `T`, which holds since the values come from its own
 * `options`.
 */
interface OptionRowProps {
  option: AppOrderTypeOption<unknown>;
  selected: boolean;
  onSelected: (value: unknown) => void;
  /**
   * Position in the list, from 0; it forms the test id, so the first row is `order-type-0`.
   */
  index: number;
  selectedIcon: ReactNode;
}

const OptionRow = observer(function OptionRow(props: OptionRowProps) {
  // Click and keyboard activation share this one throttled callback, so they count against the
  // same throttle.
  const tap = useThrottledCallback(() => props.onSelected(props.option.value));
  const { option } = props;
  return (
    <div
      className={hitArea}
      role="button"
      tabIndex={0}
      aria-pressed={props.selected}
      data-testid={`order-type-${props.index}`}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${h(16)} ${w(16)}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ width: w(20), height: w(20), flex: 'none', display: 'flex' }}>{option.icon}</div>
      <div style={{ width: w(12), flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span style={{ ...textStyleCss(AppTextStylesV3.medium14Px), lineHeight: 20 / 14 }}>
          {option.title}
        </span>
        <span style={{ height: h(4) }} />
        <span
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            lineHeight: 16 / 12,
            color: themed(0x707070, 0x909090),
          }}
        >
          {option.description}
        </span>
      </div>
      <div style={{ width: w(16), flex: 'none' }} />
      <div style={{ width: w(20), flex: 'none', display: 'flex' }} data-role="selected-mark">
        {props.selected ? props.selectedIcon : null}
      </div>
    </div>
  );
});

/** The order-type picker: a title with an info icon over rows of icon, name and explanation. */
export const AppOrderTypeSheet = observer(function AppOrderTypeSheet(props: AppOrderTypeSheetProps<unknown>) {
  const info = useThrottledCallback(props.onInfoTap);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: h(16), minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
        <span style={{ ...textStyleCss(AppTextStylesV3.bold16Px), lineHeight: 1.5, minWidth: 0 }}>
          {props.title}
        </span>
        <span
          className={hitArea}
          role="button"
          tabIndex={0}
          data-testid="order-type-info"
          aria-label={props.title}
          onClick={info}
          onKeyDown={onActivateKey(info)}
          style={{ padding: `${h(2)} ${w(8)}`, display: 'flex', flex: 'none', cursor: 'pointer' }}
        >
          {props.infoIcon}
        </span>
      </div>
      <div style={{ height: h(16) }} />
      {/* Scrolls only when the rows are taller than the room; otherwise a drag is left to the sheet. */}
      <div style={{ maxHeight: '60vh', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {props.options.map((option, index) => (
          <OptionRow
            key={index}
            index={index}
            option={option}
            selected={Object.is(option.value, props.selectedValue)}
            onSelected={(value) => props.onSelected(value)}
            selectedIcon={props.selectedIcon}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Opens the order-type sheet; resolves with the picked value, or null when it was closed by the info
 * icon (then `onInfo` runs, after the sheet is gone), the barrier, a drag or the back button.
 */
export async function showAppOrderTypeSheet<T>(
  infoIcon: ReactNode,
  onInfo: () => void,
  options: readonly AppOrderTypeOption<T>[],
  selectedValue: T,
  selectedIcon: ReactNode,
  title: string,
): Promise<T | null> {
  // Closing by the info icon yields null just like a dismissal, so this flag is what tells the two
  // apart after the await.
  let infoTapped = false;
  // Stays undefined until `SheetCloser` has rendered; the callbacks use `?.`, so a call before
  // that does nothing.
  let close: ((value: T | null) => void) | undefined;
  const picked = showAppBottomSheet<T>(
    <SheetCloser<T> bind={(c) => (close = c)}>
      <AppOrderTypeSheet
        title={title}
        options={options}
        selectedValue={selectedValue}
        selectedIcon={selectedIcon}
        infoIcon={infoIcon}
        onSelected={(value) => close?.(value as T)}
        onInfoTap={() => {
          infoTapped = true;
          close?.(null);
        }}
      />
    </SheetCloser>,
    { testId: 'app-order-type-sheet' },
  );
  // `onInfo` has to wait for this promise, otherwise it would run with the sheet still open. If
  // the promise rejects, `onInfo` is skipped and the error reaches the caller.
  const result = await picked;
  if (infoTapped) onInfo();
  return result;
}

/**
 * Has to be rendered within the sheet's content, because the hook looks up the layer around it,
 * which the async function outside cannot do.
 */
function SheetCloser<T>(props: { bind: (close: (value: T | null) => void) => void; children: ReactNode }) {
  const layer = useModalLayer<T>();
  // Runs during render, so each render replaces the bound function with one for the current
  // `layer`.
  props.bind((value) => layer.close(value));
  return <>{props.children}</>;
}
