/** Names of the device documents and of the keys that are not in `kStorageKeys`. */
export const kDocuments = Object.freeze({
  kelto: 'kelto',
  builder: 'builder.json',
  dataOrder: 'data_order',
});

export const kDocumentKeys = Object.freeze({
  recent: 'recent',
  notifications: 'notifications',
  messageId: 'message-id',
  notificationToken: 'notification-token',
  config: 'config',
  orders: 'orders',
  pendingPlacement: 'pending-placement',
});

export const kPreferenceKeys = Object.freeze({
  language: 'language',
  darkTheme: 'darkTheme',
  currency: 'currency',
  selectedStoreView: 'selectedStoreView',
  loggedIn: 'loggedIn',
  recentSearches: 'recentSearches',
  isShowCaseShown: 'isShowCaseShown',
});
