import { Capacitor } from '@capacitor/core';
import type { BackButtonSource } from './back_button_source';
import { CapacitorBackButton } from './capacitor_back_button';
import { HistoryBackButton } from './history_back_button';
import type { Router } from './router';

/** Android's back button on the phone, the browser's history elsewhere. */
export function platformBackButton(): BackButtonSource {
  return Capacitor.getPlatform() === 'android' ? new CapacitorBackButton() : new HistoryBackButton();
}

/** Sends back presses to the router; returns the disconnect. */
export function connectBackButton(
  router: Router,
  source: BackButtonSource = platformBackButton(),
): () => void {
  return source.start(() => router.handleBackButton());
}
