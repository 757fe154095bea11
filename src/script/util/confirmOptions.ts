// The texts and styles of the confirm popup, and the defaults of the fields a caller leaves out.

export interface ConfirmOptions {
  /** title line, shown trimmed and hidden when empty */
  title?: string;
  /** message line, shown trimmed and hidden when empty */
  mesg?: string;
  /** rich text (HTML) between the message and the buttons; sanitised before it is shown */
  cntMsg?: string;
  /** whether the cancel button shows */
  cancel?: boolean;
  /** whether the confirm button shows */
  confirm?: boolean;
  canceltxt?: string;
  confirmtxt?: string;
  /** inline style declarations of the dialog box */
  mackStyle?: string;
  titleStyle?: string;
  mesgStyle?: string;
  cancelValStyle?: string;
  confirmValStyle?: string;
}

export const confirmDefaults = Object.freeze({
  title: '删除提醒',
  mesg: '你确定要删除吗?',
  cancel: true,
  confirm: true,
  canceltxt: '取消',
  confirmtxt: '确定',
} satisfies ConfirmOptions);

export type ResolvedConfirmOptions = typeof confirmDefaults & ConfirmOptions;

/** The options with every field the caller did not set filled with its default. */
export function withConfirmDefaults(options: ConfirmOptions = {}): ResolvedConfirmOptions {
  const set = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  return { ...confirmDefaults, ...set };
}
