// The palette colours that script needs as values (the runtime's bars, a control's colour
// setting). Each one mirrors the variable of the same name in base.css, which holds the palette
// (letter case aside).

/** --theme */
export const THEME = '#5497D6';
/** --page-background */
export const PAGE_BACKGROUND = '#F8F8F8';
/** --webview-progress */
export const WEBVIEW_PROGRESS = '#4387cb';
