// The phone runtime: the only way pages reach the browser.
export * from './types';
export { startRuntime } from './start';
export { resolveUrl, parseQuery } from './url';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  preloadPage,
} from './pageStack';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onTitleButtonTap,
  onTitleSearchInput,
  onTitleSearchConfirm,
  onBackPress,
} from './lifecycle';
export {
  setTitle,
  setTitleBarColor,
  setTitleButton,
  setTitleButtonBadge,
  setBackButtonVisible,
  showTitleLoading,
  hideTitleLoading,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './titleBar';
export { setTabBarBadge, removeTabBarBadge, hideTabBar, showTabBar } from './tabBar';
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './ui';
export {
  createStorage,
  getStorage,
  setStorage,
  removeStorage,
  clearStorage,
  storageKeys,
  onStorageChange,
} from './storage';
export type { KeyValueStorage } from './storage';
export { request } from './http';
export { configureNetwork } from './transport';
export { uploadFile, downloadFile, saveFile, getSavedFileList, removeSavedFile, openDocument, readFile, releaseTempFile, blobText } from './transfer';
export { chooseImage, chooseFile } from './pickers';
export type { ChooseImageOptions, ChooseFileOptions, ImageSource, PickedFile, PickResult } from './pickers';
export { previewImage } from './imagePreview';
export type { PreviewImageOptions } from './imagePreview';
export { secureStore } from './credentials';
export { events } from './events';
export {
  configureDevice,
  getSystemInfo,
  measure,
  installPackage,
  restart,
  setClipboardData,
  openURL,
  hideKeyboard,
} from './device';
export { createLogger } from './log';
export { afterIdle } from './idle';
export { webAddress } from './webAddress';
export { createOverlayWebView } from './webview';
export type { OverlayWebView, OverlayWebViewOptions, WebViewHandlers } from './webview';
// Components of the runtime are imported from their files (src/runtime/components/...), so that
// a page that does not show them does not load them.
