// The launch skeleton stays over the app until the first page has drawn what its first frame shows. The
// main page commits its frame (tab bar, tab slots) in one task and its first tab's page in the next, so
// that neither holds the thread for the whole first view; the skeleton covers the frame in between. A
// page of a commit keeps it up longer (`keepLaunchCover`): the home, built once with its content.

let removeCover: (() => void) | undefined;
let keepers = 0;
let checkQueued = false;

/** Start-up hands over the skeleton's removal; `launchCovered` is true until it runs. */
export function coverUntilFirstPage(remove: () => void): void {
  removeCover = remove;
  keepers = 0;
}

/** Whether the launch skeleton still covers the app. */
export function launchCovered(): boolean {
  return removeCover !== undefined;
}

/**
 * Keeps the skeleton up past the current commit (from a layout effect: a page that draws its first
 * frame's content later); returns what lets go of it, once. Keeps nothing once the skeleton is gone.
 */
export function keepLaunchCover(): () => void {
  if (!removeCover) return () => undefined;
  keepers += 1;
  let kept = true;
  return () => {
    if (!kept) return;
    kept = false;
    keepers -= 1;
    releaseLaunchCover();
  };
}

/**
 * Takes the skeleton away (once) unless something keeps it, checked after the current commit: a
 * commit lets go of one keeper (its cleanups) before a page it builds takes the next (its effects).
 */
export function releaseLaunchCover(): void {
  if (!removeCover || checkQueued) return;
  checkQueued = true;
  queueMicrotask(() => {
    checkQueued = false;
    if (keepers > 0) return;
    const remove = removeCover;
    removeCover = undefined;
    remove?.();
  });
}
