/*
 * Shows a list of choices in a bottom sheet and reports the chosen one through a promise, a
 * callback or both. showAppActionSheet fills in the defaults and mounts AppActionSheet in a modal
 * layer, whose close call settles the promise. Each mounted sheet keeps one ActionSheetSelection,
 * and the choice lives in two places: its MobX fields, which drive the confirm button, and the
 * type of the caller's own items, which drives the marks. Those items are changed in place and
 * keep their new types after the sheet has closed.
 */
import { Check, Circle, CircleDot, CircleSlash } from 'lucide-react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { themed, themedColor } from '#/pelta_components/utils/themed_color';
import {
  AppActionSheetStyle,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
  BtnState,
  BtnTheme,
  BtnType,
  type AppActionSheetType,
} from '../component_options';
import { AppButton } from '../foundations/app_button';
import { AppCell } from '../general/app_cell';
import { AppSwitch } from '../input/app_switch';
import { AppImage } from '#/pelta_components/widgets/app_image';
import { showAppBottomSheet } from './app_bottom_sheet';
import { useModalLayer } from './app_modal_layer';
import type { AppSheetItemBean } from './app_sheet_item_bean';

export interface AppActionSheetProps<T = unknown> {
  style: AppActionSheetStyle;
  items: AppSheetItemBean<T>[];
  /**
   * Read once, when the sheet is mounted; a later change of this prop does not move the selection.
   */
  selectedIndex?: number | null;
  title?: string;
  /** Font size of the row titles, design pixels; 14 when absent. */
  titleTextSize?: number;
  /**
   * Used without a border only; bordered rows have a fixed gap of 16.
   */
  cellSeparatorHeight?: number;
  choiceType: AppSheetChoiceType;
  /**
   * Tells how disabled rows are marked. Only the value text makes a difference here: it shows the
   * item's value in place of the icon.
   */
  disabledChoiceType: AppSheetChoiceType;
  borderType: AppSheetBorderType;
  showRightWidget: boolean;
  /**
   * Drawn in style custom only, above the rows; bottomWidget follows the same rule below them.
   */
  noticeWidget?: ReactNode;
  bottomWidget?: ReactNode;
  /**
   * Called after the sheet is closed in styles none and custom, but before it closes in style
   * button.
   */
  onChanged?: (item: AppSheetItemBean<T>) => void;
}

/** The selection of one open sheet, mirrored into the items' `type`. */
export class ActionSheetSelection<T> {
  selectedItem: AppSheetItemBean<T> | undefined = undefined;
  /**
   * Set by a valid selectedIndex or by updateData. An item that merely arrives with type select
   * does not set it.
   */
  hasSelection = false;

  constructor(
    readonly items: AppSheetItemBean<T>[],
    selectedIndex: number | null | undefined,
  ) {
    // The selected item is tracked by reference, so replacing it is noticed but changes inside it
    // are not tracked through this field. As an action, updateData holds reactions back until all
    // its writes are done.
    makeObservable(this, { selectedItem: observableRef, hasSelection: observable, updateData: action });
    // An index that is absent or out of range leaves the sheet without a selection: with two
    // items, -1 and 2 are ignored and 1 selects the last row.
    if (selectedIndex != null && selectedIndex >= 0 && selectedIndex < items.length) {
      this.selectedItem = items[selectedIndex];
      this.hasSelection = true;
      items[selectedIndex].type = AppSheetItemType.select;
    }
  }

  /** Selects `item` (a disabled one is ignored): it becomes `select`, other selected rows `normal`. */
  updateData(item: AppSheetItemBean<T>): void {
    if (item.type === AppSheetItemType.disable) return;
    this.selectedItem = item;
    this.hasSelection = true;
    // Keeps at most one row on select after a choice and leaves disabled rows as they are: select,
    // normal, disable with the second row chosen becomes normal, select, disable.
    for (const other of this.items) {
      if (other === item) other.type = AppSheetItemType.select;
      else if (other.type === AppSheetItemType.select) other.type = AppSheetItemType.normal;
    }
  }
}

const markBox = (child: ReactNode) => (
  <span style={{ display: 'flex', alignItems: 'center', paddingLeft: w(16) }} data-role="mark">
    {child}
  </span>
);

/**
 * A list of choices in a bottom sheet. Styles `none` and `custom` close at the tap of a row and hand
 * it back; style `button` only moves the selection, and the confirm button hands it back.
 */
export const AppActionSheet = observer(function AppActionSheet<T>(props: AppActionSheetProps<T>) {
  const layer = useModalLayer<AppSheetItemBean<T>>();
  // The initializer runs at mount only, which matters because the constructor also writes into the
  // items; building it at each render would reset the user's choice.
  const [selection] = useState(() => new ActionSheetSelection(props.items, props.selectedIndex));
  const bordered = props.borderType === AppSheetBorderType.border;
  const ink = themed(0x000000, 0xffffff);
  const grey = themed(0xbfbfbf, 0x4d4d4d);

  // Handles a tap on the row itself, apart from a switch inside it. With switching marks in style
  // button such a tap does nothing, since there the switch is the control.
  const onTapRow = (item: AppSheetItemBean<T>) => {
    if (item.type === AppSheetItemType.disable) return;
    if (props.style === AppActionSheetStyle.button) {
      if (props.choiceType !== AppSheetChoiceType.switching) selection.updateData(item);
      return;
    }
    // Closing comes first, so the callback finds this sheet gone and can open another layer
    // without this close hitting it.
    layer.close(item);
    props.onChanged?.(item);
  };

  // Picks what stands at the right end of a row. Switches come first because they show the
  // disabled state themselves; then disabled rows are settled, so the branches below deal with
  // selectable rows only. Null means no mark.
  const mark = (item: AppSheetItemBean<T>): ReactNode => {
    const choice = props.choiceType;
    if (choice === AppSheetChoiceType.switching) {
      // Any flip selects this row: switching one on turns the others off; the one on stays on.
      return markBox(
        <AppSwitch
          value={item.type === AppSheetItemType.select}
          disabled={item.type === AppSheetItemType.disable}
          onChanged={() => selection.updateData(item)}
        />,
      );
    }
    const icon = { width: w(16), height: w(16) };
    if (item.type === AppSheetItemType.disable) {
      if (props.disabledChoiceType === AppSheetChoiceType.text) {
        // A missing value gives an empty string, not the word undefined. This span carries the
        // mark role itself because it does not go through markBox.
        return (
          <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: grey }} data-role="mark">
            {String(item.value ?? '')}
          </span>
        );
      }
      if (choice === AppSheetChoiceType.custom) return null;
      return markBox(<CircleSlash data-mark="disabled" style={{ ...icon, color: grey }} />);
    }
    if (choice === AppSheetChoiceType.check) {
      return item.type === AppSheetItemType.select
        ? markBox(<Check data-mark="selected" style={{ width: w(20), height: w(20), color: '#EBBE7A' }} />)
        : null;
    }
    // For selectable rows, text looks the same as radio; it differs only when used as the disabled
    // mark.
    if (choice === AppSheetChoiceType.radio || choice === AppSheetChoiceType.text) {
      return item.type === AppSheetItemType.select
        ? markBox(<CircleDot data-mark="selected" style={{ ...icon, color: ink }} />)
        : markBox(<Circle data-mark="normal" style={{ ...icon, color: grey }} />);
    }
    return null;
  };

  const row = (item: AppSheetItemBean<T>, index: number) => {
    const disabledBordered = bordered && item.type === AppSheetItemType.disable;
    const titleStyle = copyStyle(AppTextStylesV3.regular14Px, {
      fontSize: props.titleTextSize ?? 14,
      color: disabledBordered ? themedColor(0xbfbfbf, 0x4d4d4d) : themedColor(0x000000, 0xffffff),
    });
    // An image source wins over imageWidget when an item has both.
    const leading = item.image ? (
      <AppImage source={item.image} width={w(48)} height={w(48)} fit="contain" />
    ) : (
      item.imageWidget
    );
    // Without a border the style is empty and the row spans the full width. With one, a selected
    // row is outlined in the strong ink and the others in a faint tone.
    const card: CSSProperties = bordered
      ? {
          margin: `0 ${w(16)}`,
          borderRadius: w(8),
          border: `${w(1)} solid ${
            item.type === AppSheetItemType.select
              ? ink
              : themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.1))
          }`,
          overflow: 'hidden',
        }
      : {};
    return (
      <div key={index} style={card} data-testid={`sheet-item-${index}`} data-type={item.type.name}>
        <AppCell
          leading={leading}
          titlePrefix={item.prefix}
          title={item.title ?? ''}
          titleStyle={titleStyle}
          subtitle={item.subTitle}
          subtitleStyle={item.style}
          contentPadding={{ left: 16, right: 16, top: 16, bottom: 16 }}
          showArrow={false}
          suffixView={mark(item) ?? undefined}
          showRight={props.showRightWidget}
          disabled={item.type === AppSheetItemType.disable}
          onTap={() => onTapRow(item)}
        />
      </div>
    );
  };

  const gap = bordered ? 16 : (props.cellSeparatorHeight ?? 0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="app-action-sheet">
      {!!props.title && (
        <div
          style={{
            ...textStyleCss(AppTextStylesV3.bold16Px),
            color: ink,
            paddingLeft: w(16),
            marginBottom: h(16),
            textAlign: 'left',
          }}
        >
          {props.title}
        </div>
      )}
      {props.style === AppActionSheetStyle.custom && props.noticeWidget}
      {props.choiceType !== AppSheetChoiceType.custom && (
        <div
          style={{
            maxHeight: '75vh',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: h(gap),
            fontSize: sp(14),
          }}
        >
          {props.items.map(row)}
        </div>
      )}
      {props.style === AppActionSheetStyle.custom && props.bottomWidget}
      {props.style === AppActionSheetStyle.button && (
        <div style={{ padding: `${h(16)} ${w(16)}` }}>
          <AppButton
            theme={BtnTheme.solid}
            type={BtnType.primary}
            state={selection.hasSelection ? BtnState.initial : BtnState.disable}
            width={Infinity}
            height={40}
            text={tr('components_common_confirm')}
            textStyle={AppTextStylesV3.medium14Px}
            testId="sheet-confirm"
            onTap={() => {
              // Repeats the check behind the disabled look of the button, and also narrows
              // selectedItem so that it can be passed on as a definite item.
              if (!selection.hasSelection || !selection.selectedItem) return;
              // The callback is the only way the choice leaves the sheet in this style, as the
              // promise gets null. If it throws, the close below is not reached and the sheet
              // stays open.
              props.onChanged?.(selection.selectedItem);
              layer.close(null);
            }}
          />
        </div>
      )}
      <div style={{ height: h(16) }} />
    </div>
  );
});

export interface ShowAppActionSheetOptions<T> {
  title?: string;
  titleTextSize?: number;
  cellSeparatorHeight?: number;
  choiceType?: AppSheetChoiceType;
  disabledChoiceType?: AppSheetChoiceType;
  borderType?: AppSheetBorderType;
  showRightWidget?: boolean;
  noticeWidget?: ReactNode;
  bottomWidget?: ReactNode;
  onChanged?: (item: AppSheetItemBean<T>) => void;
  /** Accepted and not used. */
  actionSheetType?: AppActionSheetType;
}

/**
 * Opens an action sheet and resolves with the tapped row (styles `none` and `custom`) or null (style
 * `button`, or dismissed by the barrier, a drag or the back button).
 */
export function showAppActionSheet<T>(
  style: AppActionSheetStyle,
  items: AppSheetItemBean<T>[],
  selectedIndex?: number | null,
  options: ShowAppActionSheetOptions<T> = {},
): Promise<AppSheetItemBean<T> | null> {
  // Resolved first because disabledChoiceType falls back to it: passing only text as choiceType
  // makes disabled rows show their value, while passing nothing gives check marks and the disabled
  // icon.
  const choiceType = options.choiceType ?? AppSheetChoiceType.check;
  return showAppBottomSheet<AppSheetItemBean<T>>(
    <AppActionSheet<T>
      style={style}
      items={items}
      selectedIndex={selectedIndex}
      title={options.title}
      titleTextSize={options.titleTextSize}
      cellSeparatorHeight={options.cellSeparatorHeight}
      choiceType={choiceType}
      disabledChoiceType={options.disabledChoiceType ?? choiceType}
      borderType={options.borderType ?? AppSheetBorderType.none}
      showRightWidget={options.showRightWidget ?? true}
      noticeWidget={options.noticeWidget}
      bottomWidget={options.bottomWidget}
      onChanged={options.onChanged}
    />,
    { resizeToAvoidBottomInset: true, testId: 'app-action-sheet-layer' },
  );
}
