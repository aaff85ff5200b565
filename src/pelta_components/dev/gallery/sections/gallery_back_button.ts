import { useEffect } from 'react';
import { connectBackButton } from '#/platform/routing/default_back_button';
import { router } from '#/platform/routing/router';

let users = 0;
let disconnect: (() => void) | undefined;

/**
 * The gallery runs outside the app's router view; its sheets and panels still close on the back
 * button while a section that opens them is on the page.
 */
export function useGalleryBackButton(): void {
  useEffect(() => {
    if (users++ === 0) disconnect = connectBackButton(router);
    return () => {
      if (--users === 0) {
        disconnect?.();
        disconnect = undefined;
      }
    };
  }, []);
}
