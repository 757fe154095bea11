// The phone runtime's contract: the registry it is started from and the records its services
// take and answer. The runtime knows no endpoint, no store field and no text of the app.
import type { Component } from 'vue';

/* ------------------------------------------------------------------ registry */

export interface TitleButton {
  /** The page's name for the button, handed back with its taps. */
  id?: string;
  /** Text of the button, or a glyph of the icon font (e.g. "\ue6c3"). */
  text?: string;
  glyph?: string;
  side?: 'left' | 'right';
  color?: string;
  /** px */
  fontSize?: number;
  /** px */
  width?: number;
  /** px of free space at the button's right */
  rightSpace?: number;
  /** px */
  lineHeight?: number;
}

export interface TitleSearchInput {
  background?: string;
  placeholder?: string;
  placeholderColor?: string;
  /** px */
  borderRadius?: number;
  align?: 'left' | 'center' | 'right';
  autoFocus?: boolean;
}

export interface TitleBarSettings {
  background?: string;
  textColor?: 'white' | 'black';
  titleColor?: string;
  /** shown when not given */
  backButton?: boolean;
  buttons?: TitleButton[];
  /** px kept free at the right edge */
  rightPadding?: number;
  searchInput?: TitleSearchInput;
}

export interface RouteEntry {
  /** page path without the leading "/", e.g. "pages/work/work" */
  path: string;
  component: () => Promise<{ default: Component } | Component>;
  isQuit?: boolean;
  isTabBar?: boolean;
  title?: string;
  /** the page draws its own header; the system title bar is hidden */
  customTitleBar?: boolean;
  titleBar?: TitleBarSettings;
  pullDownRefresh?: boolean;
  /** px, default 50 */
  reachBottomDistance?: number;
  keyboardResize?: boolean;
  /** pages this page opens: their modules load when the browser is idle after it is first shown */
  prefetch?: string[];
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  /** px */
  fontSize: number;
  /** px */
  iconWidth: number;
  borderColor: string;
  backgroundColor: string;
  /** px */
  height: number;
  list: TabBarItem[];
}

export interface WindowDefaults {
  titleTextColor: 'white' | 'black';
  titleBackground: string;
  defaultTitle: string;
  pageBackground: string;
  safeAreaBackground: string;
}

export interface AppRegistry {
  name: string;
  description: string;
  version: string;
  versionCode: number;
  entryPage: string;
  window: WindowDefaults;
  /** ms */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  tabBar: TabBarConfig;
  pages: RouteEntry[];
  /** turns a "/static/..." package path into a served address (tab icons) */
  assetUrl?: (path: string) => string;
  /** icon-font glyphs of title-bar buttons, each drawn as the named Vant icon */
  glyphIcons?: Record<string, string>;
}

/** The root object's hooks. */
export interface AppHooks {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

/* ------------------------------------------------------------------ pages */

/** Query values exactly as written in the URL, never decoded. */
export type PageQuery = Record<string, string>;

export interface PageHandle {
  id: number;
  /** e.g. "pages/login/index", no leading "/" */
  route: string;
  query: PageQuery;
  /** what the page handed out with defineExpose (reactive where the page made it so) */
  exposed: Record<string, unknown>;
}

export interface TitleButtonTapEvent {
  index: number;
  /** the button's `id`, when it has one */
  id?: string;
  text: string;
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}

/* ------------------------------------------------------------------ services */

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms, default 1500 */
  duration?: number;
  mask?: boolean;
  position?: 'top' | 'middle' | 'bottom';
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  cancelText?: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers?: Record<string, string>;
  /** the body as it goes on the wire; never set for GET */
  body?: string;
  /** ms, default the registry's request time-out */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** the body text, unparsed */
  data: string;
  headers: Record<string, string>;
}

/** What a request, upload or download rejects with when no answer arrived. */
export interface TransportFailure {
  errMsg: string;
  kind: 'network' | 'timeout' | 'abort';
}

export interface ProgressEvent {
  /** 0 to 100 */
  progress: number;
  totalBytesSent?: number;
  totalBytesWritten?: number;
  totalBytesExpected: number;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  /** the name of the file part, e.g. "file" */
  name: string;
  fileName?: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (e: ProgressEvent) => void;
}

export interface Task<T> extends Promise<T> {
  abort(): void;
}

export interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (e: ProgressEvent) => void;
}

export interface DownloadResult {
  statusCode: number;
  /** a path of the temporary file store ("tmp://..."); "" for a status outside 200 to 299, which is not kept */
  tempFilePath: string;
  /** the answer's headers, names in lower case */
  headers?: Record<string, string>;
  /** the body as text of an answer that was not kept */
  data?: string;
}

export interface SavedFileInfo {
  /** a path of the saved-file store ("saved://...") */
  filePath: string;
  size: number;
  createTime: number;
  name: string;
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  /** px, the phone frame's size */
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
  hasNotch: boolean;
  /** the installed app version, from the registry */
  appVersion: string;
  appVersionCode: number;
}

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}
