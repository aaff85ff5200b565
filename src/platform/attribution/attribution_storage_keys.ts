/** The preference keys the install attribution is kept under. */
export const attributionStorageKeys = { mediaSource: 'mediaSource', advertisingId: 'advertisingId' } as const;
