/*
 * Shows the chosen title as a button-like control and opens a single-choice menu under it in a
 * modal layer. The sections are flattened once, on the first render, and that one list serves both
 * the title lookup and the menu. The selection is local state with two writers: a pick in the
 * menu, and the owner passing a value different from its previous one. Clicks in the menu come
 * back through onPick or onDismiss, which close the layer; once the layer's promise resolves, the
 * control returns to its closed look.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { Color } from '#/pelta_components/theme/color';
import { onActivateKey } from '#/pelta_components/utils/activate_key';
import { themed } from '#/pelta_components/utils/themed_color';
import { AppSelectType } from '../component_options';
import { openModalLayer } from '../feedback/app_modal_layer';

/** One entry of a select; the built-in title and line entries carry the value -1. */
export interface AppSelectItemBean {
  title: string;
  /**
   * Identifies the entry: the selection is stored and compared by this number, not by title or
   * index. Of entries sharing a value, the first one supplies the control's title.
   */
  value: number;
  /**
   * Decides the height, the look and whether a click has an effect.
   */
  type: AppSelectType;
}

export interface AppSelectSectionBean {
  items: AppSelectItemBean[];
}

export interface AppSelectProps {
  sections: AppSelectSectionBean[];
  onChanged: (item: AppSelectItemBean) => void;
  /**
   * Matched against the entries' values; when no entry has it, the control shows an empty title.
   */
  selectedValue: number;
  /**
   * Plain CSS pixels, not scaled like the width; 400 by default. Longer lists scroll inside the
   * menu.
   */
  menuMaxHeight?: number;
  /** Design pixels, width-scaled; 80 by default. */
  menuMaxWidth?: number;
  titleStyle?: AppTextStyle;
  /** Design pixels, width-scaled; 12 by default. */
  arrowSize?: number;
  arrowColor?: Color;
  /** Menu offset from the control's bottom-left corner, design pixels (x width-, y height-scaled). */
  menuOffset?: { x: number; y: number };
  testId?: string;
}

/**
 * The menu's entries: one section gives its own list (the caller's list object itself); several give
 * a title entry before each section and a line entry between sections.
 */
export function flattenSelectSections(sections: AppSelectSectionBean[]): AppSelectItemBean[] {
  // No copy is made here, so the result must not be modified: it still belongs to the caller.
  if (sections.length === 1) return sections[0].items;
  const items: AppSelectItemBean[] = [];
  sections.forEach((section, i) => {
    items.push({ title: '', value: -1, type: AppSelectType.title });
    items.push(...section.items);
    // The line goes only between sections, not after the last. Sections [A, B] and [C, D] give
    // seven entries: title, A, B, line, title, C, D.
    if (i < sections.length - 1) items.push({ title: '', value: -1, type: AppSelectType.line });
  });
  return items;
}

/**
 * Entry types that swallow a click: nothing is picked and the menu stays open. They also get the
 * default cursor and aria-disabled.
 */
const absorbed = new Set<AppSelectType>([AppSelectType.title, AppSelectType.line, AppSelectType.disable]);

/**
 * A compact single-choice select: the chosen title with a down arrow, and a menu under it. The list
 * is read once; the owner moves the selection by passing another `selectedValue`.
 */
export const AppSelect = observer(function AppSelect(props: AppSelectProps) {
  // The initializer runs on the first render only, so sections passed later do not change the
  // titles or the menu. An owner with a new list has to remount the component, for example with
  // another key.
  const [items] = useState(() => flattenSelectSections(props.sections));
  const [currentValue, setCurrentValue] = useState(props.selectedValue);
  const [open, setOpen] = useState(false);
  // Remembers the last value the owner passed, apart from the current selection. If the owner
  // passes 0, the user picks 1 and the owner renders again with 0, nothing differs from this ref
  // and 1 stays chosen; a later 2 replaces it. Comparing with the current selection instead would
  // undo the user's pick on the next render.
  const ownerValue = useRef(props.selectedValue);
  if (ownerValue.current !== props.selectedValue) {
    ownerValue.current = props.selectedValue;
    // Setting state during render makes React render again at once, before the old title reaches
    // the screen. The ref is updated first, so the repeated pass does not enter this branch.
    setCurrentValue(props.selectedValue);
  }
  const control = useRef<HTMLDivElement>(null);
  const selectedTitle = items.find((i) => i.value === currentValue)?.title ?? '';
  const arrowColor = props.arrowColor?.toCss() ?? themed(0x000000, 0xffffff);
  // The menu's callbacks are created when it opens and may run many renders later. Reading the
  // props through this ref makes a pick call the owner's current onChanged.
  const latest = useRef(props);
  latest.current = props;

  const openMenu = () => {
    // Measured once, at opening, in viewport coordinates, which is what the menu's fixed position
    // needs. With the default offset the menu starts at the control's left edge, 4 height-scaled
    // design pixels below its bottom.
    const box = control.current!.getBoundingClientRect();
    const offset = props.menuOffset ?? { x: 0, y: 4 };
    setOpen(true);
    void openModalLayer<AppSelectItemBean>({
      kind: 'dialog',
      exitMs: 0,
      testId: 'app-select-menu',
      render: (api) => (
        <SelectMenu
          items={items}
          currentValue={currentValue}
          left={`calc(${box.left}px + ${w(offset.x)})`}
          top={`calc(${box.bottom}px + ${h(offset.y)})`}
          maxWidth={w(props.menuMaxWidth ?? 80)}
          maxHeight={props.menuMaxHeight ?? 400}
          onDismiss={() => api.close(null)}
          onPick={(item) => {
            // A "more" entry only closes the menu: the selection stays and the owner is not told.
            if (item.type === AppSelectType.more) {
              api.close(null);
              return;
            }
            // Picking the entry that is already chosen takes the same path, so onChanged is called
            // again although the value is unchanged.
            setCurrentValue(item.value);
            latest.current.onChanged(item);
            api.close(item);
          }}
        />
      ),
    }).then(() => setOpen(false));
  };

  return (
    <div
      className={hitArea}
      ref={control}
      role="button"
      tabIndex={0}
      aria-haspopup="listbox"
      aria-expanded={open}
      data-testid={props.testId}
      onClick={openMenu}
      onKeyDown={onActivateKey(openMenu)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        data-role="select-title"
        style={{
          ...textStyleCss(props.titleStyle),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {selectedTitle}
      </span>
      <ChevronDown
        data-role="select-arrow"
        style={{
          width: w(props.arrowSize ?? 12),
          height: w(props.arrowSize ?? 12),
          color: arrowColor,
          flex: 'none',
          transform: `rotate(${open ? 180 : 0}deg)`,
          transition: 'transform 100ms ease-in-out',
        }}
      />
    </div>
  );
});

const SelectMenu = observer(function SelectMenu(props: {
  items: AppSelectItemBean[];
  currentValue: number;
  left: string;
  top: string;
  maxWidth: string;
  maxHeight: number;
  onPick: (item: AppSelectItemBean) => void;
  onDismiss: () => void;
}) {
  const primary = themed(0x000000, 0xffffff);
  const secondary = themed(0x707070, 0x909090);
  const menu: CSSProperties = {
    position: 'fixed',
    left: props.left,
    top: props.top,
    maxWidth: props.maxWidth,
    maxHeight: props.maxHeight,
    overflowY: 'auto',
    borderRadius: w(8),
    border: `${w(0.5)} solid ${themed(Color.withOpacity(0x000000, 0.08), Color.withOpacity(0xffffff, 0.1))}`,
    boxShadow: `0 ${h(4)} ${h(8)} ${themed(Color.withOpacity(0x000000, 0.2), Color.withOpacity(0x07080a, 0.2))}`,
    background: themed(0xffffff, 0x1d2024),
    boxSizing: 'border-box',
  };
  const entry = (item: AppSelectItemBean, index: number) => {
    // The highlight compares values only; title and disabled entries ignore it and use fixed
    // colours of their own.
    const color = item.value === props.currentValue ? primary : secondary;
    const base: CSSProperties = {
      height: item.type === AppSelectType.line ? h(20) : h(56),
      display: 'flex',
      alignItems: 'center',
      padding: `0 ${w(12)}`,
      whiteSpace: 'nowrap',
      cursor: absorbed.has(item.type) ? 'default' : 'pointer',
    };
    let content;
    if (item.type === AppSelectType.line) {
      content = (
        <div
          style={{
            flex: 1,
            height: h(0.5),
            background: themed(Color.withOpacity(0x0b0c0e, 0.04), Color.withOpacity(0xffffff, 0.04)),
          }}
        />
      );
    } else if (item.type === AppSelectType.title) {
      content = (
        <span style={{ ...textStyleCss(AppTextStylesV3.regular11Px), color: themed(0xc2c5d6, 0x5a5e72) }}>
          {item.title}
        </span>
      );
    } else if (item.type === AppSelectType.disable) {
      content = (
        <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: themed(0xbfbfbf, 0x4d4d4d) }}>
          {item.title}
        </span>
      );
    } else if (item.type === AppSelectType.more) {
      content = (
        <>
          <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), lineHeight: 1.2, color, flex: 1 }}>
            {item.title}
          </span>
          <ChevronRight style={{ width: w(16), height: w(16), color }} />
        </>
      );
    } else {
      content = <span style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color }}>{item.title}</span>;
    }
    return (
      <div
        className={hitArea}
        key={index}
        role="option"
        aria-selected={item.value === props.currentValue && item.type === AppSelectType.normal}
        aria-disabled={absorbed.has(item.type)}
        data-testid={`select-entry-${index}`}
        data-type={item.type.name}
        style={base}
        onClick={(e) => {
          // Handled entirely here, so the click does not travel on to the barrier, whose handler
          // closes the menu. Absorbed entries rely on this to leave the menu open.
          e.stopPropagation();
          if (!absorbed.has(item.type)) props.onPick(item);
        }}
      >
        {content}
      </div>
    );
  };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} onClick={props.onDismiss} data-role="barrier">
      {/* Named by the choice it opened on, as the control that opened it shows. */}
      <div
        role="listbox"
        aria-label={props.items.find((i) => i.value === props.currentValue)?.title}
        style={menu}
        onClick={(e) => e.stopPropagation()}
      >
        {props.items.map(entry)}
      </div>
    </div>
  );
});
