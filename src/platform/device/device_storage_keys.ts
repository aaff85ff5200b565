/** The preference keys the device facts are kept under. */
export const deviceStorageKeys = { deviceId: 'device_id', timeZone: 'time_zone' } as const;
