// The palette colours that script needs as values (the runtime's bars, a control's colour
// setting). Each one mirrors the variable of the same name in base.css, which holds the palette.

/** --theme */
export const THEME = '#5497d6';
/** --page-background */
export const PAGE_BACKGROUND = '#f8f8f8';
/** --webview-progress */
export const WEBVIEW_PROGRESS = '#4387cb';
