/** Codes of the numbered event bus; the payload each one carries is noted beside it. */
export const ExEventCode = {
  /** data: the tab route's parameter map */
  bottomTabChanged: 10,
  /** Sent last on each connect of the market-data socket. */
  marketWsOpened: 103,
  /** data: the socket */
  marketWsReconnected: 104,
  marketWsConnected: 105,
  loggedIn: 1000,
  loggedOut: 1001,
  sessionInvalid: 1002,
  languageChanged: 1004,
  passwordReset: 1005,
  /** data: a map with "showGuideBindEmail" */
  registeredWithoutBiometrics: 1013,
  /** data: a map with "showGuideBindEmail" */
  registeredWithBiometrics: 1014,
  /** data: the keyword */
  spotSidebarSearch: 1016,
  /** data: a map of "symbol", "type", "startTime", "endTime" */
  capitalFlowFilterChanged: 1019,
  futuresAccountTabShown: 1020,
  assetsTabSelected: 1021,
  /** Handled like a sign-out. */
  accountDeleted: 1023,
  withdrawAddressSelected: 1025,
  /** data: the symbol */
  spotOpenOrdersSymbolFilter: 1028,
  /** data: the side */
  spotOpenOrdersSideFilter: 1029,
  themeChanged: 1030,
  /** data: the type */
  spotOpenOrdersTypeFilter: 1032,
  spotOrderHistorySymbolFilter: 1040,
  spotOrderHistorySideFilter: 1041,
  spotOrderHistoryTypeFilter: 1042,
  spotOrderHistoryStatusFilter: 1043,
  /** data: start + "~" + end */
  spotOrderHistoryTimeFilter: 1044,
  suggestBindEmail: 1053,
  /** data: the message map */
  pushNotificationOpened: 1054,
  /** data: the keyword */
  contractSidebarSearch: 3005,
  /** The contract screen's order tabs go to the positions tab (a trial position to close). */
  contractShowPositions: 3011,
  contractOpenOrdersFilterChanged: 3100,
  /** data: absent or start + "~" + end */
  contractHistoryFilterChanged: 3101,
  contractPnlFilterChanged: 3102,
  networkRestored: 8001,
  networkLost: 8002,
  hostChanged: 8003,
  /** As spotSidebarSearch, for the margin trade type. */
  marginSidebarSearch: 10161,
  /** data: a boolean */
  klineSelectStatusChanged: 50004,
} as const;

export type ExEventCode = (typeof ExEventCode)[keyof typeof ExEventCode];
