/**
 * The built-in category tabs of the channels. Entry i of a title list names the
 * tab whose category id (sent to the server unchanged) is entry i of its id list.
 */

/** Tabs of the 9.9 and Pinduoduo channels and the rush-list categories; the home tab sizes its tabs by it. */
export const tabsTitle: readonly string[] = Object.freeze([
  '精选', '女装', '男装', '鞋包', '美妆', '母婴', '家居', '内衣', '水果', '美食', '电器', '运动', '车品', '手机', '其他',
]);
export const tabsCid: readonly string[] = Object.freeze([
  '0', '10035', '10036', '10037', '10043', '10038', '10042', '10039', '10051', '10040', '10041', '10054', '10044', '10053', '10045',
]);

/** Tabs of the leader board. */
export const topGoodsListTabsTitle: readonly string[] = Object.freeze([
  '总榜', '美妆', '食品', '百货', '女装', '内衣', '个护', '女鞋', '配饰', '箱包', '数码', '家电', '母婴', '运动', '男装', '家纺建材',
]);
export const topGoodsListTabsCid: readonly string[] = Object.freeze([
  '0', '1', '5', '6', '2', '210', '47', '3', '49', '225', '7', '99', '4', '48', '230', '226',
]);

/** Tabs of the JD channel. */
export const jdTabsTitle: readonly string[] = Object.freeze([
  '精选', '服饰', '食品', '家电', '母婴', '生鲜', '数码', '手机', '护理', '清洁', '美妆', '运动', '医药', '图书', '鞋靴', '家居',
  '汽车', '厨具', '家装', '家纺', '礼品', '家具', '酒类', '玩具乐器', '箱包', '宠物', '首饰', '园艺', '钟表', '文娱', '教育',
]);
export const jdTabsCid: readonly string[] = Object.freeze([
  '0', '1315', '1320', '737', '1319', '12218', '670', '9987', '16750', '15901', '1316', '1318', '9192', '1713', '11729', '1620',
  '7828', '6196', '9855', '75248', '1672', '9847', '12259', '6233', '17329', '6994', '6144', '12473', '5025', '4053', '13678',
]);
