import { App } from '@capacitor/app';
import type { BackButtonSource } from './back_button_source';

/** Android's hardware back button; with a listener present the web view no longer handles it. */
export class CapacitorBackButton implements BackButtonSource {
  start(onBack: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }
}
