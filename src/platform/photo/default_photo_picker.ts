/*
 * Picks the plugin or the file-input picker by platform on the first call, then returns that same
 * instance.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserPhotoPicker } from './browser_photo_picker';
import { CapacitorPhotoPicker } from './capacitor_photo_picker';
import type { PhotoPicker } from './photo_picker';

let shared: PhotoPicker | undefined;

export function photoPicker(): PhotoPicker {
  return (shared ??= Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new BrowserPhotoPicker());
}
