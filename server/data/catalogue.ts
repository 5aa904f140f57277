import { Rng } from './util';

/** Marketplace codes (`laiyuan_type`): 1 Taobao, 2 Tmall, 3 JD, 4 Pinduoduo, 5 Vipshop. */
export type Market = 1 | 2 | 3 | 4 | 5;

export const MARKET_NAMES: Record<Market, string> = { 1: '淘宝', 2: '天猫', 3: '京东', 4: '拼多多', 5: '唯品会' };

/** The demo categories (ids 1 to 13), with the item words their goods are named from. */
export const CATEGORIES: ReadonlyArray<{ id: number; name: string; items: readonly string[] }> = [
  { id: 1, name: '女装', items: ['连衣裙', '针织开衫', '阔腿裤', '雪纺衬衫', '半身裙'] },
  { id: 2, name: '男装', items: ['纯棉T恤', '休闲裤', '牛仔外套', 'polo衫', '卫衣'] },
  { id: 3, name: '美妆', items: ['保湿面霜', '口红', '洁面乳', '防晒喷雾', '补水面膜'] },
  { id: 4, name: '食品', items: ['坚果礼盒', '手撕面包', '牛肉干', '挂耳咖啡', '螺蛳粉'] },
  { id: 5, name: '母婴', items: ['婴儿湿巾', '纸尿裤', '儿童牙刷', '宝宝辅食碗', '爬行垫'] },
  { id: 6, name: '家居', items: ['四件套', '记忆枕', '收纳箱', '香薰蜡烛', '地垫'] },
  { id: 7, name: '数码', items: ['蓝牙耳机', '充电宝', '手机支架', '数据线', '手机壳'] },
  { id: 8, name: '鞋包', items: ['帆布鞋', '双肩包', '运动鞋', '斜挎包', '凉拖'] },
  { id: 9, name: '内衣', items: ['棉袜', '无痕内衣', '家居服', '打底衫', '睡衣套装'] },
  { id: 10, name: '运动', items: ['瑜伽垫', '跳绳', '速干衣', '护膝', '运动水杯'] },
  { id: 11, name: '百货', items: ['抽纸', '洗衣液', '保鲜袋', '垃圾袋', '厨房湿巾'] },
  { id: 12, name: '家电', items: ['电热水壶', '小风扇', '加湿器', '电动牙刷', '吹风机'] },
  { id: 13, name: '宠物', items: ['猫砂', '狗粮', '猫抓板', '宠物零食', '牵引绳'] },
];

const MAKERS = ['栗舟优选', '小栗家', '舟舟良品', '粉栗工坊', '栗栗生活', '舟记', '栗间', '好栗', '舟小铺', '栗想'];
const ADJECTIVES = ['夏季新款', '加厚', '轻薄', '大容量', '网红同款', '家用', '便携', '清新', '简约', '升级款', '柔软', '经典'];
const SHOP_TAILS = ['旗舰店', '专营店', '官方店', '生活馆', '小店'];

/** One goods of the demo catalogue. Amounts in fen. */
export type Good = {
  /** Row id of the server's goods table. */
  id: number;
  /** The marketplace's goods id (text). */
  dataId: string;
  market: Market;
  cid: number;
  title: string;
  shop: string;
  sellerId: number;
  price: number;
  coupon: number;
  final: number;
  sell: number;
  /** Commission rate in percent, with one decimal (e.g. 20.5). */
  rate: number;
  content: string;
  /** Coupon validity (ms). */
  couponStart: number;
  couponEnd: number;
  couponTotal: number;
  couponLeft: number;
  /** Number of pictures the goods has (drawn per index). */
  pictures: number;
};

const ID_BASE: Record<Market, number> = { 1: 612000000000, 2: 598000000000, 3: 100012000000, 4: 284000000000, 5: 6917000000 };

/** The demo catalogue: 36 goods per marketplace, the same every time. */
export function makeCatalogue(now: number): Good[] {
  const rng = new Rng(20260101);
  const goods: Good[] = [];
  const markets: Market[] = [1, 2, 3, 4, 5];
  for (const market of markets) {
    for (let i = 0; i < 36; i++) {
      const cat = CATEGORIES[(i + market * 3) % CATEGORIES.length];
      const item = cat.items[(i + market) % cat.items.length];
      const maker = MAKERS[(i * 7 + market) % MAKERS.length];
      const adj = ADJECTIVES[(i * 5 + market * 2) % ADJECTIVES.length];
      // Every fourth goods is a "nine-yuan" goods.
      const cheap = i % 4 === 0;
      const price = cheap ? rng.int(9, 19) * 100 + 90 : rng.int(19, 399) * 100 + rng.pick([0, 50, 90]);
      const coupon = cheap ? rng.pick([0, 100, 200, 300]) : rng.pick([0, 500, 1000, 2000, 3000, 5000]);
      const final = Math.max(100, price - Math.min(coupon, price - 100));
      goods.push({
        id: market * 1000 + i + 1,
        dataId: String(ID_BASE[market] + 7919 * (i + 1)),
        market,
        cid: cat.id,
        title: `${maker}${adj}${item}${i % 3 === 0 ? '【' + cat.name + '热卖】' : ''}`,
        shop: `${maker}${SHOP_TAILS[(i + market) % SHOP_TAILS.length]}`,
        sellerId: 880000 + market * 100 + (i % 12),
        price,
        coupon: price - final,
        final,
        sell: rng.int(12, 98000),
        rate: rng.int(50, 450) / 10,
        content: `${adj}${item}，${cat.name}好物，下单立减${Math.round((price - final) / 100)}元`,
        couponStart: now - rng.int(1, 10) * 86_400_000,
        couponEnd: now + rng.int(3, 30) * 86_400_000,
        couponTotal: rng.int(1000, 50000),
        couponLeft: rng.int(10, 900),
        pictures: 3 + (i % 3),
      });
    }
  }
  return goods;
}
