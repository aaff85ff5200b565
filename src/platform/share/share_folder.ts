/**
 * The folder of the cache whose files the share sheet's target may read (the Android file provider
 * opens this folder and nothing else of the app).
 */
export const shareCacheFolder = 'share';
