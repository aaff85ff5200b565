import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { applyDesignScale } from '#/platform/screen/design_size';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { launchSkeletonIn, paintLaunchSkeleton, skeletonMark } from './launch_skeleton_paint';

// The first frame: "/main" as a skeleton (its tab bar and the outline of the home), painted with
// plain DOM by index.html itself (or by the entry), while the app's script still loads and starts.
// It creates no controller and reads no service, so every start-up step keeps its order before the
// root view; the root view's first render replaces it in one commit.

/** Whether the stored theme choice ("light", "dark", "system" or none) shows the dark theme. */
export function skeletonIsDark(stored: unknown, systemDark: boolean): boolean {
  if (stored === 'dark') return true;
  if (stored === 'light') return false;
  return systemDark;
}

/** "zh_CN" → "zh-CN": the document's language while the skeleton shows. */
export function documentLanguage(stored: unknown): string | undefined {
  return typeof stored === 'string' && /^[a-z]{2}(_[A-Za-z]{2,4})?$/.test(stored)
    ? stored.replace('_', '-')
    : undefined;
}

/**
 * Paints the skeleton in the theme index.html's first paint chose, unless index.html has painted it
 * already, then sets the stored language once the key-value store has opened: the store's web code is
 * a chunk of its own, and a chunk the network hands over after the rest of the app's would hold the
 * first frame with it.
 */
export async function paintFirstFrame(element: HTMLElement): Promise<void> {
  const opened = keyValueStore.init();
  if (launchSkeletonIn(element)) {
    // Painted by index.html's copy of the drawing: the scale it set is this module's to know too.
    applyDesignScale(document.documentElement, window.innerWidth, window.innerHeight);
  } else {
    let painted = document.documentElement.dataset.theme;
    if (!painted) {
      await opened;
      const systemDark =
        typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
      painted = skeletonIsDark(keyValueStore.get(ExStorageKeys.theme), systemDark) ? 'dark' : 'light';
    }
    paintLaunchSkeleton(element, painted === 'dark');
    performance.mark?.(skeletonMark);
  }
  await opened;
  const lang = documentLanguage(keyValueStore.get(ExStorageKeys.language));
  if (lang) document.documentElement.lang = lang;
}

/** Resolves once the frame with the skeleton is drawn (or soon, where frames do not run: a hidden page). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

/**
 * Moves the skeleton painted into `element` out beside it, over what the root view draws there, and
 * returns what removes it; the root view's first render no longer replaces it (see `launch_cover`).
 */
export function liftLaunchSkeleton(element: HTMLElement): () => void {
  const skeleton = launchSkeletonIn(element);
  if (!skeleton) return () => undefined;
  element.after(skeleton);
  return () => skeleton.remove();
}
