// The launch skeleton stays over the app until the first page has drawn what its first frame shows. The
// main page commits its frame (tab bar, tab slots) in one task and its first tab's page in the next, so
// that neither holds the thread for the whole first view; the skeleton covers the frame in between.

let removeCover: (() => void) | undefined;
let held = false;

/** Start-up hands over the skeleton's removal; `launchCovered` is true until it runs. */
export function coverUntilFirstPage(remove: () => void): void {
  removeCover = remove;
  held = false;
}

/** Whether the launch skeleton still covers the app. */
export function launchCovered(): boolean {
  return removeCover !== undefined;
}

/** Keeps the skeleton up past the current commit: the page that holds it draws its content later. */
export function holdLaunchCover(): void {
  if (removeCover) held = true;
}

/** Takes the skeleton away (once). */
export function releaseLaunchCover(): void {
  const remove = removeCover;
  removeCover = undefined;
  held = false;
  remove?.();
}

/** At the root's first commit: takes the skeleton away unless a page of that commit holds it. */
export function releaseLaunchCoverUnlessHeld(): void {
  if (!held) releaseLaunchCover();
}
