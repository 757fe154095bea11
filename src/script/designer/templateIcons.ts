// The icons a template may be given in the template editor, each in the colour it is drawn in.
// The colours keep their case: a template's `avatar` carries them as they stand here.

export interface TemplateIcon {
  /** a class of the approval icon font */
  name: string;
  color: string;
}

export const ICON_SELECT: readonly TemplateIcon[] = Object.freeze([
  { name: 'ico_haocaipaifa', color: '#d81e06' },
  { name: 'ico_haocailingyong', color: '#1296db' },
  { name: 'ico_waiweigongdan', color: '#1afa29' },
  { name: 'ico_zichantiaobo', color: '#5497D6' },
  { name: 'ico_zichanbaoxiu', color: '#20B2AA' },
  { name: 'ico_zichanbiangenglingyong', color: '#FF4500' },
  { name: 'ico_jieyongshenqing', color: '#F9641F' },
  { name: 'ico_zizhulingyongzichan', color: '#FFBA00' },
  { name: 'ico_shenqinglingyongzichan', color: '#5497D6' },
  { name: 'ico_peixun', color: '#30CC71' },
  { name: 'ico_yongyinshenqing', color: '#5497D6' },
  { name: 'ico_weiwenjin', color: '#FFBA00' },
  { name: 'ico_zhaopin', color: '#5497D6' },
  { name: 'ico_zhuanzheng', color: '#F9641F' },
  { name: 'ico_baoxiao', color: '#5497D6' },
  { name: 'ico_lixiangshenqing', color: '#30CC71' },
  { name: 'ico_caigoushenqing', color: '#5497D6' },
  { name: 'ico_wupinlingyong', color: '#F9641F' },
  { name: 'ico_yongcheshenqing', color: '#5497D6' },
  { name: 'ico_lizhishenqing', color: '#ADFF2F' },
  { name: 'ico_tiaogangshenqing', color: '#FF6347' },
  { name: 'ico_waichu', color: '#00BFFF' },
  { name: 'ico_chucha', color: '#B8860B' },
  { name: 'ico_fukuanshenqing', color: '#F9641F' },
  { name: 'ico_beiyongjinshenqing', color: '#006400' },
  { name: 'ico_jiaban', color: '#00BFFF' },
  { name: 'ico_bukashenqing', color: '#FF8C00' },
  { name: 'ico_qingjiashenqing', color: '#48D1CC' },
  { name: 'ico_huanban', color: '#9ACD32' },
].map((icon) => Object.freeze(icon)));

/** A template's `avatar`: the icon class and its colour joined by ",". */
export function avatarOf(icon: TemplateIcon): string {
  return `${icon.name},${icon.color}`;
}

/**
 * The highlighted index after a tap on icon `tapped`: a tap on the highlighted icon clears the
 * highlight, a tap on another moves it there. null stands for no highlight.
 */
export function toggledIcon(highlighted: number | null, tapped: number): number | null {
  return highlighted === tapped ? null : tapped;
}
