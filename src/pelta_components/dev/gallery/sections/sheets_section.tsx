/*
 * Opens the action sheets, modals and the order-type sheet, and writes the outcome as text into
 * one shared span. Some outcomes come from the awaited result of the call, others from a callback
 * such as onChanged or primaryAction. Since the span is shared, it keeps the last text written
 * until another handler replaces it. The back button hook lets these overlays close on the back
 * button while the section is on the page.
 */
import { Info, Check, TrendingUp, Zap } from 'lucide-react';
import { useState } from 'react';
import {
  AppActionSheetStyle,
  AppModalType,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
} from '#/pelta_components/components/component_options';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { showAppOrderTypeSheet } from '#/pelta_components/components/feedback/app_order_type_sheet';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { GalleryItem } from '../gallery_item';
import { GalleryOpener } from '../gallery_opener';
import type { GallerySection } from '../gallery_section';
import { useGalleryBackButton } from './gallery_back_button';

/**
 * A function rather than a constant, so each call gives new item objects and one sheet's list is
 * not shared with another's. The last item is disabled, to show how a choice that cannot be taken
 * looks.
 */
const networks = () => [
  new AppSheetItemBean({ title: 'TRC20', subTitle: 'Arrives in about 1 minute', value: 'TRX' }),
  new AppSheetItemBean({ title: 'ERC20', subTitle: 'Arrives in about 5 minutes', value: 'ETH' }),
  new AppSheetItemBean({ title: 'BEP20', value: 'Suspended', type: AppSheetItemType.disable }),
];

function Sheets() {
  useGalleryBackButton();
  const [result, setResult] = useState('');
  // The function itself is passed, not its result, so React calls it once for the first render.
  const [picked, setPicked] = useState<AppSheetItemBean<string>[]>(networks);
  // Holds the value of an option, not its position: 1 is Limit and 2 is Market.
  const [orderType, setOrderType] = useState(1);
  const say = (text: string) => setResult(text);
  return (
    <>
      <GalleryItem label="action sheet · tap to choose, confirm, bordered radio">
        <GalleryOpener
          id="open-action-sheet"
          label="Network"
          onTap={async () => {
            // Uses the list in state, which the confirm example below replaces, and passes null
            // where that example passes an index.
            const item = await showAppActionSheet(AppActionSheetStyle.none, picked, null, {
              title: 'Choose a network',
              disabledChoiceType: AppSheetChoiceType.text,
            });
            // A sheet closed without a choice gives no item, and that is reported as "dismissed".
            say(item ? `picked ${item.title}` : 'dismissed');
          }}
        />
        <GalleryOpener
          id="open-action-sheet-button"
          label="With confirm"
          onTap={async () => {
            // The new list goes into a local constant because setPicked changes picked only for
            // the next render; this handler would still see the old list.
            const items = networks();
            setPicked(items);
            // The awaited result is dropped here; the choice is reported through onChanged.
            await showAppActionSheet(AppActionSheetStyle.button, items, 0, {
              title: 'Choose and confirm',
              choiceType: AppSheetChoiceType.radio,
              borderType: AppSheetBorderType.border,
              cellSeparatorHeight: 8,
              // Choosing ERC20 writes "confirmed ERC20".
              onChanged: (item) => say(`confirmed ${item.title}`),
            });
          }}
        />
        <GalleryOpener
          id="open-action-sheet-switch"
          label="Switches"
          onTap={() =>
            void showAppActionSheet(AppActionSheetStyle.button, networks(), 1, {
              choiceType: AppSheetChoiceType.switching,
              // This sheet's list is built for this one opening and not kept, so the next opening
              // starts again from new items.
              onChanged: (item) => say(`switched ${item.title}`),
            })
          }
        />
      </GalleryItem>
      <GalleryItem label="modal · normal, cupertino, sheet">
        <GalleryOpener
          id="open-modal"
          label="Normal"
          onTap={async () => {
            // Only the primary button has an action here. Cancelling leaves the earlier text in
            // the span, so a test cannot tell a cancel from that text alone.
            await showAppDialogModal({
              icon: <Info style={{ width: 40, height: 40, color: '#EBBE7A' }} />,
              title: 'Close the position?',
              detail: 'The position closes at the market price.',
              leadingTitle: 'Cancel',
              primaryTitle: 'Close',
              // The prefix tells this modal's outcome apart from the cupertino one in the shared
              // span.
              primaryAction: () => say('modal primary'),
            });
          }}
        />
        <GalleryOpener
          id="open-modal-cupertino"
          label="Cupertino"
          onTap={() =>
            void showAppDialogModal({
              type: AppModalType.cupertino,
              title: 'Notice',
              detail: 'Withdrawals of this coin are suspended.',
              leadingTitle: 'Later',
              primaryTitle: 'OK',
              // As with the normal modal, "Later" has no action of its own.
              primaryAction: () => say('cupertino primary'),
            })
          }
        />
        <GalleryOpener
          id="open-modal-sheet"
          label="Sheet"
          onTap={() =>
            void showAppDialogModal({
              type: AppModalType.sheet,
              title: 'Funding rate',
              detail: 'Paid between long and short positions every 8 hours.',
            })
          }
        />
      </GalleryItem>
      <GalleryItem label="order-type sheet">
        <GalleryOpener
          id="open-order-type"
          label="Order type"
          onTap={async () => {
            // Takes the current order type and resolves to the chosen value, or to null when the
            // sheet is closed. After Market is picked, 2 is stored and passed in at the next
            // opening.
            const value = await showAppOrderTypeSheet(
              <Info style={{ width: 16, height: 16 }} />,
              () => say('order type info'),
              [
                {
                  value: 1,
                  title: 'Limit',
                  description: 'Buy or sell at your price or better.',
                  icon: <TrendingUp />,
                },
                { value: 2, title: 'Market', description: 'Fills at once at the best price.', icon: <Zap /> },
              ],
              orderType,
              <Check style={{ width: 16, height: 16, color: '#EBBE7A' }} />,
              'Order type',
            );
            // Closing the sheet keeps the former choice. The test is against null, so an option
            // with the value 0 would still count as a choice.
            if (value !== null) setOrderType(value);
            // Writes "order type 2" for Market and "order type closed" for null.
            say(value === null ? 'order type closed' : `order type ${value}`);
          }}
        />
      </GalleryItem>
      <span data-testid="sheet-result">{result}</span>
    </>
  );
}

/**
 * The View is used as a component, so its hooks run only while this section is drawn.
 */
export const sheetsSection: GallerySection = { id: 'sheets', title: 'Sheets and modal', View: Sheets };
