/*
 * Gives each kind of toast a button that shows it. The buttons are built from a list of name and
 * action pairs, and the name also forms the test id, so names must be unique.
 */
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { GalleryItem } from '../gallery_item';
import { GalleryOpener } from '../gallery_opener';
import type { GallerySection } from '../gallery_section';

const actions: [string, () => void][] = [
  ['plain', () => AppToast.show('Copied to the clipboard')],
  ['success', () => AppToast.showSuccess('Order placed')],
  ['error', () => AppToast.showError('Insufficient balance')],
  ['warning', () => AppToast.showWarning('Price moved more than 5 %')],
  [
    'burst',
    () => {
      // Sends the same text three times in one go, to show that repeats appear as one toast.
      for (let i = 0; i < 3; i++) AppToast.showError('Network error, please retry');
    },
  ],
  ['other', () => AppToast.show('A different message')],
];

/**
 * The "burst" pair becomes the button "toast-burst".
 */
function Toasts() {
  return (
    <GalleryItem label="tap to show; a burst of one text shows once">
      {actions.map(([name, run]) => (
        <GalleryOpener
          key={name}
          id={`toast-${name}`}
          label={name}
          // Each tap should reach the toast: the throttle is the button's, not the toast's.
          onTap={run}
        />
      ))}
    </GalleryItem>
  );
}

/**
 * The id "toast" selects this block in the address.
 */
export const toastSection: GallerySection = { id: 'toast', title: 'Toast', View: Toasts };
