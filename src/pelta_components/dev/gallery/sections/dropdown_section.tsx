/*
 * Shows one dropdown bar with three menus: a searchable list of pairs, a plain list of sides and a
 * text field for an order id. Each choice goes into local state, and the menu models are then
 * built again from that state, so the selected marks follow it. A span prints the three values for
 * tests to read.
 */
import { useMemo, useState } from 'react';
import { AppDropdownStyle, DropDownMenuModelType } from '#/pelta_components/components/component_options';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import {
  DropDownMenuModel,
  type AppDropdownItemBean,
} from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { GalleryItem } from '../gallery_item';
import type { GallerySection } from '../gallery_section';
import { useGalleryBackButton } from './gallery_back_button';

/**
 * Three pairs are quoted in USDT and two in BTC, so a menu that groups by quote has more than one
 * group to show.
 */
const pairs = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'ETH/BTC', 'DOGE/BTC'];
/**
 * The id -1 stands for no filter, and the component's initial side matches it.
 */
const sides = [
  { id: -1, title: 'All' },
  { id: 1, title: 'Buy', value: 'BUY' },
  { id: 2, title: 'Sell', value: 'SELL' },
  { id: 3, title: 'Liquidation', value: 'LIQ', style: AppDropdownStyle.disable },
];

function Dropdowns() {
  useGalleryBackButton();
  // Undefined means all pairs.
  const [pair, setPair] = useState<string | undefined>();
  const [side, setSide] = useState<number>(-1);
  const [order, setOrder] = useState('');
  // A pair's id is its position in the list, 0 to 4, so it cannot clash with the -1 of "All".
  // Choosing ETH/BTC gives id 3, but its title is what is stored and compared. The side handler
  // ignores a disabled item and reads a missing id as -1. The text field has a single item, whose
  // title carries the text both ways. The dependency list must name all three states, or a menu
  // would keep an old selection.
  const models = useMemo(
    () => [
      new DropDownMenuModel<unknown>(
        [
          { id: -1, title: 'All', isSelected: pair === undefined },
          ...pairs.map((title, id) => ({ id, title, isSelected: title === pair })),
        ],
        'Pair',
        (item: AppDropdownItemBean) => setPair(item.id === -1 ? undefined : item.title),
        { showSearch: true, isSort: true },
      ),
      new DropDownMenuModel<unknown>(
        sides.map((s) => ({ ...s, isSelected: s.id === side })),
        'Side',
        (item: AppDropdownItemBean) => item.style !== AppDropdownStyle.disable && setSide(item.id ?? -1),
      ),
      new DropDownMenuModel<unknown>(
        [{ title: order }],
        'Order id',
        (item: AppDropdownItemBean) => setOrder(item.title ?? ''),
        {
          type: DropDownMenuModelType.textField,
          textFieldParams: { hintText: 'Order id' },
        },
      ),
    ],
    [pair, side, order],
  );
  // With nothing chosen the span holds "all -1 ", including a trailing space before the empty
  // order id.
  return (
    <GalleryItem label="dropdown · search and quote tabs, plain, text field">
      <div style={{ width: '100%' }}>
        <AppDropdown testId="dropdown" menuModels={models} showBottomLine />
        <span data-testid="dropdown-result">{`${pair ?? 'all'} ${side} ${order}`}</span>
      </div>
    </GalleryItem>
  );
}

export const dropdownSection: GallerySection = { id: 'dropdown', title: 'Dropdown', View: Dropdowns };
