import { hitArea, hitStrip } from '#/pelta_components/theme/hit_area';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Fragment,
  createRef,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { onActivateKey } from '#/pelta_components/utils/activate_key';
import { themed } from '#/pelta_components/utils/themed_color';
import { DropDownMenuModelType } from '../component_options';
import { TextEditingController } from '../input/text_editing_controller';
import { AppDropListHelper } from './app_drop_list_helper';
import { AppDropTextFieldHelper } from './app_drop_text_field_helper';
import type { AppDropdownItemBean, DropDownMenuModel } from './app_dropdown_item_bean';

/** A header's padding on each side, in design pixels: at least `HEADER_PADDING`, 10 while the row fits. */
const HEADER_PADDING = 4;
/** The rest of two neighbouring headers' padding, which the row gives up before it scrolls. */
const SPACE = 2 * (10 - HEADER_PADDING);

/** Room that shrinks to nothing when the headers are wider than the bar. */
const Spacer = ({ width }: { width: number }) => (
  <div aria-hidden style={{ flex: '0 1 auto', width: w(width), minWidth: 0, alignSelf: 'stretch' }} />
);

export interface AppDropdownProps {
  menuModels: readonly DropDownMenuModel[];
  showBottomLine?: boolean;
  /** Replaces the built-in arrows; turned by half a turn while its column is open. */
  icon?: ReactNode;
  /**
   * The bar opens a page's scrolling body right under the nav bar: it takes the room its headers'
   * touch areas reach above it, so the body does not cut them and the back button keeps 44 px away.
   */
  roomAbove?: boolean;
  testId?: string;
}

/** The panels a dropdown bar owns, per column position. */
export class DropdownPanels {
  openColumn = 0;
  readonly dropListHelpers = new Map<number, AppDropListHelper>();
  readonly textFieldHelpers = new Map<number, AppDropTextFieldHelper>();
  readonly textControllers = new Map<number, TextEditingController>();
  /** The column text last taken from the owner, so a re-render alone never overwrites typed text. */
  private readonly ownerTexts = new Map<number, string>();
  /** The owner's latest columns: a choice goes to the column as it is now, not as it was first built. */
  private models: readonly DropDownMenuModel[] = [];

  constructor() {
    makeObservable(this, { openColumn: observable, setOpenColumn: action });
  }

  setOpenColumn(index: number): void {
    this.openColumn = index;
  }

  /** Closes every shown panel and forgets all panels and texts; the next build makes new ones. */
  clearHelpers(): void {
    this.setOpenColumn(0);
    for (const helper of this.dropListHelpers.values()) helper.removeOverlay();
    for (const helper of this.textFieldHelpers.values()) helper.removeOverlay();
    this.dropListHelpers.clear();
    this.textFieldHelpers.clear();
    this.textControllers.clear();
    this.ownerTexts.clear();
  }

  /** Brings each column's panel object up to date with its model, making it at the first build. */
  sync(models: readonly DropDownMenuModel[], keys: readonly RefObject<HTMLElement | null>[]): void {
    this.models = models;
    const choose = (item: AppDropdownItemBean) => {
      this.models[this.openColumn - 1]?.onSelect(item);
      this.setOpenColumn(0);
    };
    const reset = () => this.setOpenColumn(0);
    models.forEach((model, i) => {
      if (model.type === DropDownMenuModelType.select) {
        const helper = this.dropListHelpers.get(i);
        if (helper) helper.resetData(model.items);
        else
          this.dropListHelpers.set(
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
    this.setOpenColumn(index + 1);
    this.dropListHelpers.get(index)?.showOverlay();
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
  // Owners build their columns afresh at each render, and a reply (a coin list) renders them again:
  // the panels stay, their rows brought up to date, while the columns keep their number and kinds.
  const columns = props.menuModels.map((model) => model.type.name).join();
  const columnKeys = useMemo(() => columns.split(',').map(() => createRef<HTMLDivElement>()), [columns]);
  // Other columns close and drop every panel; so does leaving.
  useLayoutEffect(() => () => panels.clearHelpers(), [panels, columns]);
  useLayoutEffect(() => panels.sync(props.menuModels, columnKeys));
  const grey = themed(0x707070, 0x909090);

  const arrow = (open: boolean, textField: boolean) => {
    if (props.icon) {
      return (
        <span style={{ display: 'inline-flex', transform: `rotate(${open ? 180 : 0}deg)` }} data-open={open}>
          {props.icon}
        </span>
      );
    }
    const Icon = open ? ChevronUp : ChevronDown;
    const color = textField ? themed(0x000000, 0xffffff) : grey;
    return <Icon data-open={open} style={{ width: w(14), height: w(14), color }} />;
  };

  const roomAbove = props.roomAbove ? Number(hitStrip(36).paddingTop) : 0;
  return (
    <div
      data-testid={props.testId}
      style={{
        height: `calc(${h(36)} + ${roomAbove}px)`,
        paddingTop: roomAbove,
        boxSizing: 'border-box',
        // Its height is its own: a list under it in a column does not squeeze it.
        flex: 'none',
        display: 'flow-root',
        borderBottom: props.showBottomLine
          ? `${h(0.5)} solid ${themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.12))}`
          : undefined,
      }}
    >
      {/* The scroller reaches past the bar above and below, so the headers' touch areas are neither
          clipped nor covered; the bar's layout stays as drawn. A row wider than the bar first gives
          up spacing (the spacers), and scrolls only beyond that. */}
      <div
        style={{
          ...hitStrip(36),
          height: '100%',
          paddingLeft: w(6),
          paddingRight: w(6),
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <Spacer width={SPACE / 2} />
        {props.menuModels.map((model, i) => {
          const open = panels.openColumn === i + 1;
          const textField = model.type === DropDownMenuModelType.textField;
          let label: string;
          if (textField) {
            label = model.items[0]?.title || model.title;
          } else {
            const chosen = model.items.find((item) => item.isSelected);
            label = `${model.title}: ${chosen?.title ?? tr('components_common_all')}`;
          }
          return (
            <Fragment key={i}>
              {i > 0 && <Spacer width={SPACE} />}
              <div
                className={hitArea}
                ref={columnKeys[i]}
                role="button"
                tabIndex={0}
                aria-expanded={open}
                data-testid={`dropdown-column-${i}`}
                onClick={() => panels.open(i)}
                onKeyDown={onActivateKey(() => panels.open(i))}
                style={{
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(4),
                  padding: `0 ${w(HEADER_PADDING)}`,
                  height: '100%',
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                }}
              >
                <span
                  data-testid="dropdown-label"
                  style={{
                    ...textStyleCss(textField ? AppTextStylesV3.medium14Px : AppTextStylesV3.regular12Px),
                    color: textField ? themed(0x757575, 0x909090) : grey,
                  }}
                >
                  {label}
                </span>
                {arrow(open, textField)}
              </div>
            </Fragment>
          );
        })}
        <Spacer width={SPACE / 2} />
      </div>
    </div>
  );
});
