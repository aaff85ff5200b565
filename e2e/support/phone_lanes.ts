/** The tests of a file that run at once (vitest's `maxConcurrency`): each has a sandbox of its own. */
export const phoneLanes = 3;
