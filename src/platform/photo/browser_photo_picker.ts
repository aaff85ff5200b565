import type { PhotoPicker, PhotoSource } from './photo_picker';

/**
 * A hidden file input: "capture" asks a phone browser for the rear camera; the library is the file
 * chooser. A chooser closed without a file resolves null ("cancel" where the browser reports it).
 */
export class BrowserPhotoPicker implements PhotoPicker {
  pick(source: PhotoSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'photo-file-input';
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
