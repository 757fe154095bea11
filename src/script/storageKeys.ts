// Local-storage keys shared by several modules (the signed-in state's own keys live with the store).
export const STORAGE_KEYS = Object.freeze({
  /** the remembered user name; kept across sign-out */
  username: 'username',
  /** the version the user postponed with "稍后升级"; kept across sign-out */
  appVersion: 'appVersion',
  /** the company in use, sent with every request */
  companyId: 'companyId',
  unreadMessage: 'unreadMessage',
  searchInner: 'searchInner',
});
