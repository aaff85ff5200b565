/** The order types of the spot form. */
export const SpotOrderType = { limit: 1, market: 2 } as const;
