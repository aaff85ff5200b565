import { ChevronDown, ChevronUp } from 'lucide-react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRef, useLayoutEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { tr } from '../../../platform/i18n/translation_registry';
import { h, w } from '../../../platform/screen/design_size';
import { textStyleCss } from '../../theme/app_text_style';
import { AppTextStylesV3 } from '../../theme/app_text_styles_v3';
import { Color } from '../../theme/color';
import { themed } from '../../utils/themed_color';
import { DropDownMenuModelType } from '../component_options';
import { TextEditingController } from '../input/text_editing_controller';
import { AppDropListHelper } from './app_drop_list_helper';
import { AppDropTextFieldHelper } from './app_drop_text_field_helper';
import type { AppDropdownItemBean, DropDownMenuModel } from './app_dropdown_item_bean';

export interface AppDropdownProps {
  models: readonly DropDownMenuModel[];
  showBottomBorder?: boolean;
  /** Replaces the built-in arrows; turned by half a turn while its column is open. */
  arrowIcon?: ReactNode;
  testId?: string;
}

/** The panels a dropdown bar owns, per column position. */
export class DropdownPanels {
  openIndex = 0;
  readonly listHelpers = new Map<number, AppDropListHelper>();
  readonly textFieldHelpers = new Map<number, AppDropTextFieldHelper>();
  readonly textControllers = new Map<number, TextEditingController>();
  /** The column text last taken from the owner, so a re-render alone never overwrites typed text. */
  private readonly ownerTexts = new Map<number, string>();

  constructor() {
    makeObservable(this, { openIndex: observable, setOpenIndex: action });
  }

  setOpenIndex(index: number): void {
    this.openIndex = index;
  }

  /** Closes every shown panel and forgets all panels and texts; the next build makes new ones. */
  clearHelpers(): void {
    for (const helper of this.listHelpers.values()) helper.removeOverlay();
    for (const helper of this.textFieldHelpers.values()) helper.removeOverlay();
    this.listHelpers.clear();
    this.textFieldHelpers.clear();
    this.textControllers.clear();
    this.ownerTexts.clear();
  }

  /** Brings each column's panel object up to date with its model, making it at the first build. */
  sync(models: readonly DropDownMenuModel[], keys: readonly RefObject<HTMLElement | null>[]): void {
    const choose = (item: AppDropdownItemBean) => {
      models[this.openIndex - 1]?.onSelect(item);
      this.setOpenIndex(0);
    };
    const reset = () => this.setOpenIndex(0);
    models.forEach((model, i) => {
      if (model.type === DropDownMenuModelType.select) {
        const helper = this.listHelpers.get(i);
        if (helper) helper.resetData(model.items);
        else
          this.listHelpers.set(
            i,
            new AppDropListHelper(keys[i], [...model.items], choose, {
              showSearch: model.showSearch,
              isSort: model.isSort,
              onResetFilterIndex: reset,
            }),
          );
      } else {
        const text = model.items[0]?.title ?? '';
        const controller = this.textControllers.get(i);
        const changed = this.ownerTexts.get(i) !== text;
        this.ownerTexts.set(i, text);
        if (controller && this.textFieldHelpers.has(i)) {
          if (changed) controller.text = text;
        } else {
          const own = new TextEditingController(text);
          this.textControllers.set(i, own);
          this.textFieldHelpers.set(
            i,
            new AppDropTextFieldHelper(keys[i], own, model.textFieldParams?.hintText, choose, reset),
          );
        }
      }
    });
  }

  open(index: number): void {
    this.setOpenIndex(index + 1);
    this.listHelpers.get(index)?.showOverlay();
    this.textFieldHelpers.get(index)?.showOverlay();
  }
}

/**
 * The filter bar over a record list: one header per column with its title, current choice and an
 * arrow; a tap opens that column's drop list or text panel under the bar. The bar keeps no choice:
 * the owner hears it through the column's `onSelect` and rebuilds the bar with new items.
 */
export const AppDropdown = observer(function AppDropdown(props: AppDropdownProps) {
  const [panels] = useState(() => new DropdownPanels());
  const keys = useMemo(() => props.models.map(() => createRef<HTMLDivElement>()), [props.models]);
  // A new column list (another list object) closes and drops every panel; so does leaving.
  useLayoutEffect(() => () => panels.clearHelpers(), [panels, props.models]);
  useLayoutEffect(() => panels.sync(props.models, keys));
  const grey = themed(0x707070, 0x909090);

  const arrow = (open: boolean, textField: boolean) => {
    if (props.arrowIcon) {
      return (
        <span style={{ display: 'inline-flex', transform: `rotate(${open ? 180 : 0}deg)` }} data-open={open}>
          {props.arrowIcon}
        </span>
      );
    }
    const Icon = open ? ChevronUp : ChevronDown;
    const color = textField ? themed(0x000000, 0xffffff) : grey;
    return <Icon data-open={open} style={{ width: w(14), height: w(14), color }} />;
  };

  return (
    <div
      data-testid={props.testId}
      style={{
        height: h(36),
        boxSizing: 'border-box',
        padding: `0 ${w(6)}`,
        borderBottom: props.showBottomBorder
          ? `${h(0.5)} solid ${themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.12))}`
          : undefined,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {props.models.map((model, i) => {
        const open = panels.openIndex === i + 1;
        const textField = model.type === DropDownMenuModelType.textField;
        let label: string;
        if (textField) {
          label = model.items[0]?.title || model.title;
        } else {
          const chosen = model.items.find((item) => item.isSelected);
          label = `${model.title}: ${chosen?.title ?? tr('components_common_all')}`;
        }
        return (
          <div
            key={i}
            ref={keys[i]}
            role="button"
            tabIndex={0}
            aria-expanded={open}
            data-testid={`dropdown-column-${i}`}
            onClick={() => panels.open(i)}
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              padding: `0 ${w(10)}`,
              height: '100%',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            <span
              style={{
                ...textStyleCss(textField ? AppTextStylesV3.medium14Px : AppTextStylesV3.regular12Px),
                color: textField ? themed(0x757575, 0x909090) : grey,
              }}
            >
              {label}
            </span>
            {arrow(open, textField)}
          </div>
        );
      })}
    </div>
  );
});
