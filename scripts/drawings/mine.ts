import { FONT, LIGHT, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The mine and wallet tabs' and the cash-out pages' drawings: flat icons in the brand colours. */

const still = (name: string, width: number, height: number, body: string): Drawing => ({ name, width, height, frames: [svg(width, height, body)] });

const text = (x: number, y: number, size: number, fill: string, t: string, weight = 800) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="${weight}" fill="${fill}" ${FONT}>${t}</text>`;

/** A white line icon on a 64 box (app bars on the brand gradient). */
const whiteLine = (body: string) => `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** A shortcut face: a soft disc with a pink line drawing, on a 96 box. */
const face = (name: string, body: string, fill = PALE) =>
  still(name, 96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/><g fill="none" stroke="${PINK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/** A tool face: a pink rounded square with a white drawing, on a 96 box. */
const tool = (name: string, body: string, fill = 'url(#brand)') =>
  still(name, 96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/** A frame of an animated wide picture: a gradient card with a title, a line and a moving sparkle. */
const banner = (title: string, line: string, from: string, to: string, sparkleX: number, glow: number) =>
  svg(
    360,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="360" height="150" rx="16" fill="url(#g)"/><circle cx="310" cy="30" r="${60 + glow}" fill="#fff" opacity="0.12"/>
     ${text(150, 70, 36, '#fff', title)}${text(150, 112, 22, '#fff', line, 500)}
     <path d="M${sparkleX} 40 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 l14 -6 z" fill="#FFF3A0"/>`,
  );

export const drawings: Drawing[] = [
  // App-bar icons of the mine tab: a bell, a gear.
  still('Navi_information_white.png', 64, 64, whiteLine(`<path d="M16 44 V28 a16 16 0 0 1 32 0 V44 L52 48 H12 Z"/><path d="M27 53 a5 5 0 0 0 10 0"/>`)),
  still(
    'Navi_Set_white.png',
    64,
    64,
    whiteLine(`<circle cx="32" cy="32" r="8"/><path d="M32 8 V16 M32 48 V56 M8 32 H16 M48 32 H56 M15 15 L21 21 M43 43 L49 49 M49 15 L43 21 M21 43 L15 49"/><circle cx="32" cy="32" r="17"/>`),
  ),
  // The notice bar's label picture (120 by 50 design units).
  still('Notice.png', 240, 100, `${text(120, 66, 48, PINK, '栗舟公告')}<circle cx="222" cy="22" r="8" fill="${LIGHT}"/>`),
  // The order shortcuts.
  face('Order.png', `<rect x="28" y="22" width="40" height="52" rx="6"/><path d="M37 38 H59 M37 50 H59 M37 62 H50"/>`),
  face('Detailed.png', `<path d="M26 70 V46 M40 70 V32 M54 70 V52 M68 70 V26"/><path d="M22 74 H74"/>`),
  face('friend.png', `<circle cx="40" cy="38" r="10"/><path d="M22 70 C22 56 30 52 40 52 C50 52 58 56 58 70"/><path d="M62 34 V50 M54 42 H70"/>`),
  face('Collector.png', `<path d="M48 24 L55 40 L72 42 L59 53 L63 70 L48 61 L33 70 L37 53 L24 42 L41 40 Z"/>`),
  // The Alipay row's two animated pictures.
  {
    name: 'zhifubaohongbao.gif',
    width: 360,
    height: 150,
    delayMs: 300,
    frames: [0, 1, 2, 3].map((i) => banner('支付宝红包', '每天领 · 扫码得现金', '#FF5E5E', '#FF2E63', 230 + i * 20, i * 4)),
  },
  {
    name: 'huodongzhuanqu.gif',
    width: 360,
    height: 150,
    delayMs: 300,
    frames: [0, 1, 2, 3].map((i) => banner('活动专区', '限时福利 · 好礼不停', '#FF9A3E', '#FF5C8A', 230 + i * 20, i * 4)),
  },
  // The built-in tools.
  tool('Strategy1.png', `<path d="M26 24 H62 a8 8 0 0 1 8 8 V72 H34 a8 8 0 0 1 -8 -8 Z"/><path d="M36 38 H60 M36 50 H54"/>`),
  tool('we1.png', `<circle cx="48" cy="48" r="22"/><path d="M48 44 V60"/><circle cx="48" cy="36" r="1.5"/>`, '#5B8CFF'),
  tool('On-line1.png', `<path d="M22 30 a8 8 0 0 1 8 -8 H66 a8 8 0 0 1 8 8 V56 a8 8 0 0 1 -8 8 H42 L30 74 V64 a8 8 0 0 1 -8 -8 Z"/><path d="M36 43 H60"/>`, '#2EC4A6'),
  tool('Help1.png', `<circle cx="48" cy="48" r="24"/><path d="M40 40 a8 8 0 1 1 10 8 V54"/><circle cx="50" cy="63" r="1.5"/>`, '#FFB02E'),
  tool('spread.png', `<path d="M48 22 L70 32 V48 C70 62 60 70 48 76 C36 70 26 62 26 48 V32 Z"/><path d="M38 48 L46 56 L60 40"/>`, '#9B6BFF'),
  // The wallet tab's action bar and Q&A heading.
  still('yuezhuanchu.png', 64, 64, `<rect x="6" y="14" width="52" height="38" rx="8" fill="url(#brand)"/><path d="M22 33 H44 M36 25 L44 33 L36 41" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  still('wodedingdan.png', 64, 64, `<rect x="12" y="8" width="40" height="48" rx="7" fill="url(#brand)"/><path d="M21 24 H43 M21 34 H43 M21 44 H34" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`),
  still(
    'qa.png',
    600,
    80,
    `<path d="M40 40 H190 M410 40 H560" stroke="${PINK}" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>${text(300, 54, 40, PINK, '常见问题')}
     <circle cx="200" cy="40" r="6" fill="${LIGHT}"/><circle cx="400" cy="40" r="6" fill="${LIGHT}"/>`,
  ),
  // The cash-out page's icons.
  still('Recordwhite.png', 64, 64, whiteLine(`<rect x="14" y="8" width="36" height="48" rx="6"/><path d="M22 22 H42 M22 32 H42 M22 42 H34"/>`)),
  still(
    'zhifubao.png',
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="#1677FF"/>${text(48, 66, 50, '#fff', '支')}`,
  ),
];
