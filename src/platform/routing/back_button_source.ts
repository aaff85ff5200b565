/**
 * Where back presses come from. `onBack` answers whether the app took the press; when it did not
 * (first page, nothing refused) the source does the platform's default: leave the app.
 */
export interface BackButtonSource {
  start(onBack: () => boolean): () => void;
}
