/*
 * Shows gallery buttons that each fire one kind of toast. The label and handler pairs in `actions`
 * drive the rendering: a label becomes the button's text, React key and test id, so it must stay
 * unique, and a tap runs the handler beside it. The exported section hands the component over as
 * its `View`.
 */
import { AppButton } from '../../components/foundations/app_button';
import { AppToast } from '../../components/feedback/app_toast';
import { BtnState, BtnTheme, BtnType } from '../../components/component_options';
import { GalleryItem } from '../gallery_item';
import type { GallerySection } from '../gallery_section';

const actions: [string, () => void][] = [
  ['plain', () => AppToast.show('Copied to the clipboard')],
  ['success', () => AppToast.showSuccess('Order placed')],
  ['error', () => AppToast.showError('Insufficient balance')],
  ['warning', () => AppToast.showWarning('Price moved more than 5 %')],
  [
    'burst',
    () => {
      // All three calls run within one tap with the same text, which is the case the gallery label
      // describes.
      for (let i = 0; i < 3; i++) AppToast.showError('Network error, please retry');
    },
  ],
  ['other', () => AppToast.show('A different message')],
];

function Toasts() {
  return (
    <GalleryItem label="tap to show; a burst of one text shows once">
      {actions.map(([name, run]) => (
        <AppButton
          key={name}
          testId={`toast-${name}`}
          theme={BtnTheme.wire}
          type={BtnType.ordinary}
          state={BtnState.initial}
          height={32}
          text={name}
          // Each tap should reach the toast: the throttle is the button's, not the toast's.
          onTap={run}
        />
      ))}
    </GalleryItem>
  );
}

export const toastSection: GallerySection = { id: 'toast', title: 'Toast', View: Toasts };
