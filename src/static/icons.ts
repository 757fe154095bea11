// Icon classes of the app and of the approval templates, each drawn as a Vant icon.

/** The app's icon classes. */
const appIcons: Record<string, string> = {
  // general
  iconguanbi: 'clear',
  iconjiantou2: 'arrow-down',
  iconxiangqian: 'arrow',
  iconxianghou: 'arrow-left',
  'iconVersionupdaterule-copy1': 'upgrade',
  iconxinzengjihuazengjia: 'plus',
  icontianjia: 'plus',
  icondaohangneisousuo: 'search',
  iconshaixuan: 'filter-o',
  iconchuanshuliebiao: 'exchange',
  iconquxiao: 'cross',
  icongou2: 'checked',
  iconcircle: 'circle',
  iconbohui: 'warning-o',
  iconbianji: 'edit',
  iconshanchu1: 'delete-o',
  iconshanchu2: 'clear',
  iconshanchu3: 'delete-o',
  icongengduo: 'ellipsis',
  icongengduo1: 'more-o',
  // messages
  iconxiaoxi: 'chat-o',
  iconzichan: 'bell',
  // schedule
  iconshijianshaixuan: 'clock-o',
  iconliebiao: 'notes-o',
  // form fields
  iconricheng5: 'edit',
  iconpizhun: 'records-o',
  icongongzuo5: 'friends-o',
  iconshanguandeng: 'info-o',
  icontxt: 'photo-o',
  iconxuanze: 'description-o',
  iconqueren: 'cluster-o',
  iconyanqi: 'balance-o',
  iconppt: 'link-o',
  iconyasuowenjian: 'bar-chart-o',
  iconword: 'list-switch',
  iconfaqi1: 'card',
  // documents
  iconqiyewenku: 'hotel-o',
  iconqiyewenku1: 'hotel-o',
  iconwodewenjiangui: 'bag-o',
  iconwodewenjiangui1: 'bag-o',
  iconwenjian: 'add-square',
  iconshangchuan: 'upgrade',
  iconxiazai1: 'down',
  iconyidong1: 'exchange',
  iconfuzhi: 'description-o',
  iconzhongmingming: 'edit',
  iconxiangxixinxi: 'info-o',
  iconquanxianshezhi: 'shield-o',
  iconwailianfenxiang: 'share-o',
  iconzhuanfalianjie: 'link-o',
  iconzhuanfafuben: 'send-gift-o',
};

/** Icon classes of approval templates (the `avatar` of a template names one). */
const templateIcons: Record<string, string> = {
  iconqingjia: 'calendar-o',
  iconjiaban: 'clock-o',
  iconchuchai: 'logistics',
  iconbaoxiao: 'balance-o',
  iconjiekuan: 'gold-coin-o',
  iconlingyong: 'bag-o',
  iconyongche: 'guide-o',
  iconyongyin: 'certificate',
  iconhetong: 'description',
  iconcaigou: 'cart-o',
  icongongwen: 'notes-o',
  // the classes the template editor offers
  ico_haocaipaifa: 'send-gift-o',
  ico_haocailingyong: 'bag-o',
  ico_waiweigongdan: 'setting-o',
  ico_zichantiaobo: 'exchange',
  ico_zichanbaoxiu: 'service-o',
  ico_zichanbiangenglingyong: 'replay',
  ico_jieyongshenqing: 'gift-card-o',
  ico_zizhulingyongzichan: 'shop-o',
  ico_shenqinglingyongzichan: 'goods-collect-o',
  ico_peixun: 'bookmark-o',
  ico_yongyinshenqing: 'certificate',
  ico_weiwenjin: 'gift-o',
  ico_zhaopin: 'friends-o',
  ico_zhuanzheng: 'medal-o',
  ico_baoxiao: 'balance-o',
  ico_lixiangshenqing: 'flag-o',
  ico_caigoushenqing: 'cart-o',
  ico_wupinlingyong: 'bag-o',
  ico_yongcheshenqing: 'guide-o',
  ico_lizhishenqing: 'revoke',
  ico_tiaogangshenqing: 'sort',
  ico_waichu: 'location-o',
  ico_chucha: 'logistics',
  ico_fukuanshenqing: 'paid',
  ico_beiyongjinshenqing: 'gold-coin-o',
  ico_jiaban: 'clock-o',
  ico_bukashenqing: 'sign',
  ico_qingjiashenqing: 'calendar-o',
  ico_huanban: 'exchange',
};

/** Drawn for a class that neither table knows. */
export const FALLBACK_ICON = 'apps-o';

const byClass = new Map<string, string>([...Object.entries(appIcons), ...Object.entries(templateIcons)]);

/** The Vant icon that draws an icon class. */
export function iconName(iconClass: string | null | undefined): string {
  return byClass.get((iconClass ?? '').trim()) ?? FALLBACK_ICON;
}
