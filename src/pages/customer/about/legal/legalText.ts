// The form of the legal texts: headed sections of paragraphs; a paragraph may be a bulleted item
// and may set a part of its text in bold.

export interface TextRun {
  text: string;
  bold?: boolean;
}

export interface Paragraph {
  runs: TextRun[];
  bullet?: boolean;
}

export interface Section {
  heading: string;
  paragraphs: Paragraph[];
}

/** A plain paragraph. */
export const p = (text: string): Paragraph => ({ runs: [{ text }] });
/** A bulleted item. */
export const li = (text: string): Paragraph => ({ runs: [{ text }], bullet: true });

/** Who provides the app, as the deployment names it. */
export const PROVIDER = Object.freeze({
  company: '泰若梵信息技术有限公司',
  phone: '400-800-0000',
  effectiveDate: '2024年1月1日',
});

export const APP_NAME = 'Terovan办公协同管理系统';
