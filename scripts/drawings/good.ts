import { BONE, FONT, GREY, LIGHT, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The goods-details page's pictures: its loading skeleton, section marks, bottom-bar icons, menu icons and the price-comparison card. */

const bar = (x: number, y: number, w: number, h: number, fill = BONE, r = 8) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;

/** The page while its details load: the square picture, the price block, the title and the coupon. */
const skeleton = svg(
  750,
  1174,
  `<rect width="750" height="1174" fill="#F5F5F5"/>` +
    bar(0, 0, 750, 750, BONE, 0) +
    `<rect x="0" y="750" width="750" height="190" fill="#fff"/>` +
    bar(30, 780, 230, 56, PALE) +
    bar(480, 782, 240, 50, PALE) +
    bar(30, 866, 200, 28) +
    bar(560, 866, 160, 28) +
    `<rect x="0" y="956" width="750" height="110" fill="#fff"/>` +
    bar(30, 976, 30, 30, PALE, 6) +
    bar(76, 976, 640, 28) +
    bar(30, 1024, 420, 28) +
    bar(20, 1086, 710, 72, PALE, 12),
);

/** The badge that opens the price comparison: a pink tag "比价" that swells and glints. */
const parityFrames = Array.from({ length: 8 }, (_, f) => {
  const s = 1 + 0.06 * Math.sin((f / 8) * Math.PI * 2);
  const glint = -40 + f * 30;
  return svg(
    160,
    160,
    `<defs><clipPath id="c"><circle cx="80" cy="80" r="60"/></clipPath></defs>
     <g transform="translate(80 80) scale(${s.toFixed(3)}) translate(-80 -80)">
       <circle cx="80" cy="80" r="60" fill="url(#brand)"/>
       <circle cx="80" cy="80" r="52" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>
       <g clip-path="url(#c)"><rect x="${glint}" y="0" width="18" height="160" fill="#fff" opacity="0.35" transform="rotate(20 80 80)"/></g>
       <text x="80" y="76" text-anchor="middle" font-size="34" font-weight="700" fill="#fff" ${FONT}>比价</text>
       <text x="80" y="110" text-anchor="middle" font-size="22" fill="#fff" ${FONT}>全网低价</text>
     </g>`,
  );
});

/** The description strip's background: a pale band with a pink edge. */
const descBand = svg(
  750,
  72,
  `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF1F6"/><stop offset="1" stop-color="#FFE0EC"/></linearGradient></defs>
   <rect width="750" height="72" fill="url(#band)"/>
   <rect width="10" height="72" fill="${PINK}"/>
   <circle cx="700" cy="10" r="34" fill="#fff" opacity="0.45"/><circle cx="640" cy="70" r="22" fill="#fff" opacity="0.35"/>`,
);

/** The learn-more arrow of the description strip. */
const learnMore = svg(48, 48, `<circle cx="24" cy="24" r="20" fill="${PINK}"/><path d="M20 14 L30 24 L20 34" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`);

/** The coupon tile's background: a brand ticket cut at two thirds. */
const couponTicket = svg(
  710,
  170,
  `<path d="M16 0 H694 A16 16 0 0 1 710 16 V154 A16 16 0 0 1 694 170 H16 A16 16 0 0 1 0 154 V16 A16 16 0 0 1 16 0 Z" fill="url(#brand)"/>
   <circle cx="473" cy="0" r="14" fill="#F5F5F5"/><circle cx="473" cy="170" r="14" fill="#F5F5F5"/>
   <path d="M473 22 V148" stroke="#fff" stroke-width="3" stroke-dasharray="8 8" opacity="0.8"/>
   <circle cx="120" cy="150" r="70" fill="#fff" opacity="0.08"/><circle cx="420" cy="20" r="50" fill="#fff" opacity="0.08"/>`,
);

/** The rules mark: a question in a ring, grey. */
const rules = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="19" fill="none" stroke="${GREY}" stroke-width="3.5"/>
   <path d="M18 19 Q18 13 24 13 Q30 13 30 19 Q30 23 25.5 25 Q24 26 24 29" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>
   <circle cx="24" cy="35" r="2.4" fill="${GREY}"/>`,
);

/** The arrow at the end of a list tile, grey. */
const more = svg(48, 48, `<path d="M18 10 L32 24 L18 38" fill="none" stroke="${GREY}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`);

/** The price-comparison card: its own heading in the top sixth over a white body (the dialog lays its texts over the body). */
const parityCard = svg(
  590,
  720,
  `<defs><linearGradient id="head" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <rect width="590" height="720" rx="24" fill="#fff"/>
   <path d="M24 0 H566 A24 24 0 0 1 590 24 V96 Q295 132 0 96 V24 A24 24 0 0 1 24 0 Z" fill="url(#head)"/>
   <circle cx="530" cy="26" r="48" fill="#fff" opacity="0.12"/><circle cx="60" cy="84" r="30" fill="#fff" opacity="0.1"/>
   <text x="295" y="62" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ${FONT}>全网比价</text>
   <text x="295" y="96" text-anchor="middle" font-size="22" fill="#fff" opacity="0.9" ${FONT}>比一比 买得更放心</text>
   <rect x="20" y="136" width="550" height="564" rx="16" fill="#FFF8FB"/>`,
);

const DARK = '#333333';
/** The bottom bar's home icon. */
const home = svg(
  72,
  72,
  `<path d="M12 34 L36 12 L60 34" fill="none" stroke="${DARK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M20 30 V60 H52 V30" fill="none" stroke="${DARK}" stroke-width="5" stroke-linejoin="round"/>
   <rect x="31" y="42" width="10" height="18" rx="2" fill="${PINK}"/>`,
);

const starPath = 'M36 8 L44.2 25.6 L63 27.6 L49 40.6 L52.8 59.6 L36 50 L19.2 59.6 L23 40.6 L9 27.6 L27.8 25.6 Z';
/** 收藏: an outlined star; 已收藏: a filled pink one. */
const collect = svg(72, 72, `<path d="${starPath}" fill="none" stroke="${DARK}" stroke-width="4.5" stroke-linejoin="round"/>`);
const collected = svg(72, 72, `<path d="${starPath}" fill="${PINK}" stroke="${PINK}" stroke-width="4.5" stroke-linejoin="round"/>`);

/** The menu button: three dots, drawn dark like the back arrow (the bar tints them white). */
const menuDots = svg(54, 54, `<circle cx="13" cy="27" r="4.5" fill="${DARK}"/><circle cx="27" cy="27" r="4.5" fill="${DARK}"/><circle cx="41" cy="27" r="4.5" fill="${DARK}"/>`);

/** The menu's icons: favourites, the live order search and the orders. */
const menuFavorite = svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${PALE}"/><path d="M48 70 C20 52 22 30 36 28 C43 27 47 32 48 35 C49 32 53 27 60 28 C74 30 76 52 48 70 Z" fill="${PINK}"/>`);
const menuQuery = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="${PALE}"/><circle cx="44" cy="44" r="16" fill="none" stroke="${PINK}" stroke-width="6"/>
   <path d="M56 56 L68 68" stroke="${PINK}" stroke-width="7" stroke-linecap="round"/>`,
);
const menuOrder = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="${PALE}"/><rect x="30" y="24" width="36" height="48" rx="5" fill="none" stroke="${PINK}" stroke-width="5"/>
   <path d="M38 38 H58 M38 48 H58 M38 58 H50" stroke="${PINK}" stroke-width="5" stroke-linecap="round"/>`,
);

export const drawings: Drawing[] = [
  { name: 'shangpinxiangqing.png', width: 750, height: 1174, frames: [skeleton] },
  { name: 'parity.gif', width: 160, height: 160, frames: parityFrames, delayMs: 120 },
  { name: 'bg_good_details.png', width: 750, height: 72, frames: [descBand] },
  { name: 'good_learn_more.png', width: 48, height: 48, frames: [learnMore] },
  { name: 'coupon.png', width: 710, height: 170, frames: [couponTicket] },
  { name: 'good_rules.png', width: 48, height: 48, frames: [rules] },
  { name: 'more.png', width: 48, height: 48, frames: [more] },
  { name: 'parity_bg_2.png', width: 590, height: 720, frames: [parityCard] },
  { name: 'home_good.png', width: 72, height: 72, frames: [home] },
  { name: 'collect.png', width: 72, height: 72, frames: [collect] },
  { name: 'collect1.png', width: 72, height: 72, frames: [collected] },
  { name: 'good_more.png', width: 54, height: 54, frames: [menuDots] },
  { name: 'good_menu_favorite.png', width: 96, height: 96, frames: [menuFavorite] },
  { name: 'good_menu_query.png', width: 96, height: 96, frames: [menuQuery] },
  { name: 'good_menu_order.png', width: 96, height: 96, frames: [menuOrder] },
];
