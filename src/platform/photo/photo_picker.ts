/** Where a picture comes from: the rear camera or the photo library. */
export type PhotoSource = 'camera' | 'library';

/** Picks one picture; null when the user cancels. */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<Blob | null>;
}
