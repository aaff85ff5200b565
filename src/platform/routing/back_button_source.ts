import { Capacitor } from '@capacitor/core';
import { CapacitorBackButton } from './capacitor_back_button';
import { HistoryBackButton } from './history_back_button';
import type { Router } from './router';

/**
 * Where back presses come from. `onBack` answers whether the app took the press; when it did not
 * (first page, nothing refused) the source does the platform's default: leave the app.
 */
export interface BackButtonSource {
  start(onBack: () => boolean): () => void;
}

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
