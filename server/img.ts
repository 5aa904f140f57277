/**
 * The stand-in's pictures: flat SVG drawings made here, per kind and id, in the
 * brand colours. Nothing is taken from elsewhere.
 */
import QRCode from 'qrcode';
import { CATEGORIES } from './data/catalogue';
import { html } from './data/util';
import type { World } from './world';

const PINKS = ['#FF438E', '#FF65A3', '#F2558F', '#FF7AB0', '#E83E7F', '#FF8FB8'];
const ACCENTS = ['#FFD6E6', '#FFF0F6', '#FFE3EE', '#FFFFFF'];

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

type Size = { w: number; h: number };

const SIZES: Record<string, Size> = {
  goods: { w: 400, h: 400 },
  detail: { w: 750, h: 520 },
  avatar: { w: 160, h: 160 },
  // The home banner carousel's pages (0.94 of the width, 280 high); the mine tab's are 750 × 210.
  banner: { w: 705, h: 280 },
  menu: { w: 120, h: 120 },
  picture: { w: 360, h: 180 },
  popup: { w: 600, h: 800 },
  gongge: { w: 360, h: 220 },
  heading: { w: 750, h: 80 },
  channel: { w: 750, h: 420 },
  category: { w: 160, h: 160 },
  level: { w: 120, h: 48 },
  shop: { w: 120, h: 120 },
  logo: { w: 120, h: 120 },
  // A carousel slide 0.8 of the page's width and 1000 design units high.
  poster: { w: 600, h: 1000 },
  invite: { w: 710, h: 240 },
  material: { w: 400, h: 400 },
  still: { w: 640, h: 360 },
  tool: { w: 100, h: 100 },
  wallet: { w: 750, h: 260 },
  nhl: { w: 750, h: 360 },
  activity: { w: 375, h: 240 },
};

/**
 * Pictures of a kind whose ids differ in shape, each at the shape of the box that shows
 * it: the home tab's four-picture block (one tall, one wide, two small cells), and the
 * channel banners, stretched over the full width and 780 design units high (580 for a
 * channel with fewer than five tools, only channel 2), so they fill the top of the page
 * under its clear bar.
 */
const SIZES_BY_ID: Record<string, Size> = {
  'gongge/1': { w: 360, h: 356 },
  'gongge/2': { w: 360, h: 178 },
  'gongge/3': { w: 180, h: 178 },
  'gongge/4': { w: 180, h: 178 },
  'banner/mine-1': { w: 750, h: 210 },
  'banner/mine-2': { w: 750, h: 210 },
  'banner/mine-3': { w: 750, h: 210 },
  // The wallet's carousels: full width, 163 and 457 design units high.
  'wallet/ad-1': { w: 750, h: 163 },
  'wallet/ad-2': { w: 750, h: 163 },
  'wallet/qa-1': { w: 750, h: 457 },
  'wallet/qa-2': { w: 750, h: 457 },
  // The poster page's feature cells are square (cropped to cover); its introduce pictures run full width.
  'invite/feature-1': { w: 240, h: 240 },
  'invite/feature-2': { w: 240, h: 240 },
  'invite/feature-3': { w: 240, h: 240 },
  'channel/0': { w: 750, h: 780 },
  'channel/1': { w: 750, h: 780 },
  'channel/2': { w: 750, h: 580 },
  'channel/3': { w: 750, h: 780 },
  'channel/4': { w: 750, h: 780 },
  'channel/5': { w: 750, h: 780 },
};

/**
 * Where the words stand on a picture whose lower part the page covers (share of the
 * height) and how large they are: a channel banner keeps its slogan in the band between
 * the clear bar and the title, search pill and tools that the channel page draws over it.
 */
function captionPlace(kind: string, id: string): { at: number; size: number } | null {
  return kind === 'channel' && /^\d+$/.test(id) ? { at: 0.2, size: 0.05 } : null;
}

/** Captions of the pictures that carry words. */
const CAPTIONS: Record<string, string> = {
  'banner/1': '早起挑战 瓜分奖池',
  'banner/2': '品牌特卖 低至1折',
  'banner/3': '新人必看 省钱攻略',
  'banner/mine-1': '邀请好友 一起赚',
  'banner/mine-2': '早起打卡 天天领钱',
  'banner/mine-3': '活动专区',
  'menu/1': '9.9',
  'menu/2': '京',
  'menu/3': '拼',
  'menu/4': '热',
  'menu/5': '签',
  'menu/6': '早',
  'menu/7': '邀',
  'menu/8': '活',
  'menu/9': '牌',
  'menu/10': '榜',
  'picture/activity-1': '每日签到领现金',
  'picture/activity-2': '早起挑战',
  'picture/wide-1': '活动专区 好礼不停',
  'popup/1': '活动专区 限时好礼',
  'gongge/1': '九块九包邮',
  'gongge/2': '京东好物',
  'gongge/3': '拼多多百亿补贴',
  'gongge/4': '好货榜单',
  'channel/0': '全网好物 一站省钱',
  'channel/1': '精选好物 天天低价',
  'channel/2': '超市好物 囤货更省',
  'channel/3': '品质好物 正品保障',
  'channel/4': '百亿补贴 真的便宜',
  'channel/5': '大牌好货 低至1折',
  'channel/board': '好物榜单',
  'heading/similar': '相似好物',
  'heading/money': '赚钱动态',
  'heading/goods': '精选好货',
  'logo/1': '淘',
  'logo/2': '天猫',
  'logo/3': '京东',
  'logo/4': '拼',
  'logo/5': '唯',
  'tool/1': '记',
  'tool/2': '团',
  'tool/3': '信',
  'tool/4': '签',
  'wallet/ad-1': '余额提现 秒到账',
  'wallet/ad-2': '邀请好友 赚提成',
  'wallet/qa-1': '提现常见问题',
  'wallet/qa-2': '收益怎么算？',
  'invite/feature-1': '我的团队',
  'invite/feature-2': '团队收益',
  'invite/feature-3': '团队订单',
  'invite/introduce-1': '邀请好友 一起赚钱',
  'invite/introduce-2': '我的团队说明',
  'activity/top-1': '九块九包邮',
  'activity/top-2': '京东好物',
  'activity/top-3': '拼多多',
  'activity/top-4': '早起挑战',
  'activity/wide-1': '每日签到',
  'activity/wide-2': '邀请好友',
  'activity/wide-3': '好物榜单',
  'nhl/1': '邀请好友 提升年化',
  'nhl/2': '查看收益明细',
};

function caption(kind: string, id: string): string {
  const base = id.replace(/-\d+$/, '');
  if (CAPTIONS[`${kind}/${id}`]) return CAPTIONS[`${kind}/${id}`];
  if (CAPTIONS[`${kind}/${base}`]) return CAPTIONS[`${kind}/${base}`];
  if (kind === 'category') return CATEGORIES.find((c) => String(c.id) === base)?.name ?? '';
  if (kind === 'level') return ['', '普通', '超级', '运营'][Number(id)] ?? '';
  if (kind === 'channel' && base === 'cate') return CATEGORIES.find((c) => String(c.id) === id.slice(5))?.name ?? '分类精选';
  return '';
}

function textEl(x: number, y: number, size: number, fill: string, text: string, weight = 'bold'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" font-family="sans-serif">${html(text)}</text>`;
}

/** The dark modules of a QR code of `text` as one path, `size` wide, from (x, y). */
function qrPath(text: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = size / modules.size;
  let d = '';
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) d += `M${(x + c * cell).toFixed(2)} ${(y + r * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
  }
  return `<path d="${d}" fill="#222222" shape-rendering="crispEdges"/>`;
}

/** The links a picture may carry: the invitation link of an invite code (on the invitation host). */
export type PictureLinks = { invite?: (code: string) => string };

/** Draws one picture; null when the kind is unknown. */
export function drawPicture(world: World, kind: string, id: string, query: Record<string, string> = {}, links: PictureLinks = {}): string | null {
  const size = SIZES[kind] ? (SIZES_BY_ID[`${kind}/${id}`] ?? SIZES[kind]) : undefined;
  if (!size) return null;
  const { w, h } = size;
  const seed = hash(`${kind}/${id}`);
  const a = PINKS[seed % PINKS.length];
  const b = PINKS[(seed >>> 8) % PINKS.length];
  const accent = ACCENTS[(seed >>> 16) % ACCENTS.length];
  const parts: string[] = [];
  parts.push(`<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`);
  const round = kind === 'avatar' || kind === 'logo' || kind === 'shop' ? Math.min(w, h) / 2 : Math.min(w, h) * 0.06;
  parts.push(`<rect width="${w}" height="${h}" rx="${round}" fill="url(#g)"/>`);
  // A few soft circles, placed by the id, so that every picture looks a little different.
  for (let i = 0; i < 3; i++) {
    const cx = ((seed >>> (i * 5)) % 100) / 100 * w;
    const cy = ((seed >>> (i * 7 + 3)) % 100) / 100 * h;
    const r = (0.12 + ((seed >>> (i * 3)) % 20) / 100) * Math.min(w, h);
    parts.push(`<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="#FFFFFF" fill-opacity="0.14"/>`);
  }
  const cx = w / 2;
  if (kind === 'goods' || kind === 'detail' || kind === 'material' || kind === 'still') {
    const dataId = id.replace(/-\d+$/, '');
    const g = world.goodById(dataId);
    const word = g ? (world.categoryName(g.cid) || '好物') : '好物';
    // A shopping-bag drawing with the category's first character.
    const bw = Math.min(w, h) * 0.42;
    const top = h * 0.3;
    parts.push(`<rect x="${cx - bw / 2}" y="${top}" width="${bw}" height="${bw * 0.9}" rx="${bw * 0.08}" fill="${accent}"/>`);
    parts.push(`<path d="M ${cx - bw * 0.22} ${top} q 0 ${-bw * 0.32} ${bw * 0.22} ${-bw * 0.32} q ${bw * 0.22} 0 ${bw * 0.22} ${bw * 0.32}" stroke="${accent}" stroke-width="${bw * 0.06}" fill="none"/>`);
    parts.push(textEl(cx, top + bw * 0.6, bw * 0.42, a, word.slice(0, 1)));
    parts.push(textEl(cx, h * 0.92, Math.min(w, h) * 0.06, '#FFFFFF', g ? g.title.replace(/【.*$/, '').slice(0, 12) : kind === 'still' ? '▶ 视频' : '栗舟网', 'normal'));
    if (kind === 'still') parts.push(`<polygon points="${cx - 30},${h / 2 - 36} ${cx - 30},${h / 2 + 36} ${cx + 36},${h / 2}" fill="#FFFFFF" fill-opacity="0.85"/>`);
  } else if (kind === 'avatar') {
    // A face: head, two eyes and a smile, and the last two digits of the id.
    parts.push(`<circle cx="${cx}" cy="${h * 0.46}" r="${w * 0.3}" fill="${accent}"/>`);
    parts.push(`<circle cx="${cx - w * 0.1}" cy="${h * 0.42}" r="${w * 0.035}" fill="${a}"/><circle cx="${cx + w * 0.1}" cy="${h * 0.42}" r="${w * 0.035}" fill="${a}"/>`);
    parts.push(`<path d="M ${cx - w * 0.1} ${h * 0.54} q ${w * 0.1} ${h * 0.08} ${w * 0.2} 0" stroke="${a}" stroke-width="${w * 0.03}" fill="none" stroke-linecap="round"/>`);
    parts.push(textEl(cx, h * 0.92, w * 0.12, '#FFFFFF', id.slice(-2), 'bold'));
  } else if (kind === 'poster') {
    const code = /^\d{1,12}$/.test(query.code ?? '') ? query.code : '';
    parts.push(textEl(cx, h * 0.16, 56, '#FFFFFF', '栗舟网'));
    parts.push(textEl(cx, h * 0.24, 30, '#FFFFFF', '购物省钱 分享赚钱', 'normal'));
    const top = h * 0.55;
    parts.push(`<rect x="${cx - 160}" y="${top}" width="320" height="320" rx="24" fill="#FFFFFF"/>`);
    // The QR code of the user's invitation link, as the operator's posters carry it.
    if (code && links.invite) parts.push(qrPath(links.invite(code), cx - 140, top + 20, 280));
    else parts.push(textEl(cx, top + 175, 30, a, '扫码注册'));
    if (code) parts.push(textEl(cx, h * 0.93, 34, '#FFFFFF', `我的邀请码 ${code}`));
  } else {
    const text = caption(kind, id) || '栗舟网';
    const place = captionPlace(kind, id);
    const fontSize = Math.min(h * (place?.size ?? 0.34), (w * 0.8) / Math.max(2, text.length));
    parts.push(textEl(cx, h * (place?.at ?? 0.5) + fontSize * 0.35, fontSize, '#FFFFFF', text));
  }
  // NOTE: "none": stretched into a box of another shape, the picture fills it as a photo
  // does, edge to edge, instead of keeping its shape inside empty bands.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${parts.join('')}</svg>`;
}

/** A short silent WAV clip (the demo "video" of the marketing feed: it plays, with a duration). */
export function silentClip(seconds = 3): Buffer {
  const rate = 8000;
  const n = rate * seconds;
  const buf = Buffer.alloc(44 + n);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + n, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n, 40);
  buf.fill(128, 44);
  return buf;
}
