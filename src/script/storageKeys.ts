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
  // the form designer's working copies, kept between its pages until a design is published
  /** the field list of the design */
  designFields: 'list',
  /** the formula work copy: its display tokens, its HTML text and its app tokens */
  formulaDisplay: 'arrFormula',
  formulaPc: 'formulaPc',
  formulaApp: 'formulaApp',
  /** the advanced settings of the design */
  designAdvance: 'advance',
});
