import { FONT, LIGHT, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The home tab's pictures: app-bar icons (white, tinted in the page), section headings, marks and the second icon family. */

const WHITE = '#FFFFFF';
const text = (x: number, y: number, size: number, fill: string, s: string, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${FONT}>${s}</text>`;

/** An envelope, white on transparent (the page tints it). */
const email = svg(
  96,
  96,
  `<rect x="14" y="24" width="68" height="50" rx="8" fill="none" stroke="${WHITE}" stroke-width="7"/>
   <path d="M17 28 L48 52 L79 28" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>`,
);

/** A shopping bag, white on transparent. */
const shopping = svg(
  96,
  96,
  `<path d="M20 34 H76 L71 80 H25 Z" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linejoin="round"/>
   <path d="M35 40 V28 C35 20 41 14 48 14 C55 14 61 20 61 28 V40" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>`,
);


/** The flash-sale heading: a clock and "限时抢购". */
const buying = svg(
  200,
  60,
  `<circle cx="30" cy="30" r="24" fill="url(#brand)"/>
   <path d="M30 16 V31 L40 37" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
   ${text(126, 41, 30, PINK, '限时抢购', 800)}`,
);

/** The heading picture over the daily list: "每日新品" between two fading lines. */
const meirixinpin = svg(
  750,
  100,
  `<defs><linearGradient id="fadeL" x1="0" x2="1"><stop offset="0" stop-color="${PINK}" stop-opacity="0"/><stop offset="1" stop-color="${PINK}"/></linearGradient>
   <linearGradient id="fadeR" x1="0" x2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${PINK}" stop-opacity="0"/></linearGradient></defs>
   <rect x="150" y="48" width="130" height="4" rx="2" fill="url(#fadeL)"/>
   <rect x="470" y="48" width="130" height="4" rx="2" fill="url(#fadeR)"/>
   <circle cx="295" cy="50" r="6" fill="${LIGHT}"/><circle cx="455" cy="50" r="6" fill="${LIGHT}"/>
   ${text(375, 64, 40, PINK, '每日新品', 800)}`,
);

/** The back-to-top button: a white disc with the pink arrow. */
const top = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="74" fill="#fff" stroke="${PALE}" stroke-width="6"/>
   <path d="M50 60 H110" stroke="${PINK}" stroke-width="8" stroke-linecap="round"/>
   <path d="M80 120 V76 M62 94 L80 76 L98 94" fill="none" stroke="${PINK}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The discount card's picture: "折扣精选" on a soft square. */
const zhekou = svg(
  256,
  256,
  `<rect x="8" y="8" width="240" height="240" rx="36" fill="url(#soft)"/>
   <rect x="64" y="34" width="128" height="56" rx="28" fill="url(#brand)"/>
   ${text(128, 74, 30, '#fff', '限时')}
   ${text(128, 150, 50, PINK, '折扣', 800)}
   ${text(128, 210, 50, LIGHT, '精选', 800)}`,
);

const flame = (s: number) =>
  svg(
    s,
    s,
    `<g transform="scale(${s / 48})"><path d="M25 4 C27 14 38 18 38 31 C38 39 32 44 24 44 C16 44 10 39 10 31 C10 24 14 20 17 16 C18 22 20 24 22 25 C21 17 22 10 25 4 Z" fill="#FF6A3D"/>
     <path d="M24 26 C26 31 31 32 31 37 C31 40 28 42 24 42 C20 42 17 40 17 37 C17 33 21 31 24 26 Z" fill="#FFD36E"/></g>`,
  );


/** The earnings marquee's heading: "赚钱动态" in two tones, drawn large for its small place. */
const money = svg(
  260,
  80,
  `<text x="130" y="60" text-anchor="middle" font-size="60" font-weight="800" ${FONT}><tspan fill="${PINK}">赚钱</tspan><tspan fill="#FFB020">动态</tspan></text>`,
);

/** The tag before each marquee line. */
const fresh = svg(120, 48, `<rect x="4" y="4" width="112" height="40" rx="20" fill="url(#brand)"/>${text(60, 34, 26, '#fff', 'NEW', 800)}`);

/** The second marketplace icon family: rounded squares with one character. */
const goodIcon = (ch: string, fill: string) =>
  svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="22" fill="${fill}"/>${text(48, 66, 52, '#fff', ch)}`);

export const drawings: Drawing[] = [
  { name: 'email.png', width: 96, height: 96, frames: [email] },
  { name: 'shoppingIcon.png', width: 96, height: 96, frames: [shopping] },
  // lookupwhite.png (the white magnifier) is drawn in orders.ts, more.png (the arrow) in good.ts.
  { name: 'buying.png', width: 200, height: 60, frames: [buying] },
  { name: 'meirixinpin.png', width: 750, height: 100, frames: [meirixinpin] },
  { name: 'top.png', width: 160, height: 160, frames: [top] },
  { name: 'zhekoujingxuan.png', width: 256, height: 256, frames: [zhekou] },
  { name: 'fire.png', width: 72, height: 72, frames: [flame(72)] },
  { name: 'money.png', width: 260, height: 80, frames: [money] },
  { name: 'new.png', width: 120, height: 48, frames: [fresh] },
  { name: 'good_tb.png', width: 96, height: 96, frames: [goodIcon('淘', '#FF6A3D')] },
  { name: 'good_jd.png', width: 96, height: 96, frames: [goodIcon('京', '#E8414A')] },
  { name: 'good_pdd.png', width: 96, height: 96, frames: [goodIcon('拼', '#F0506E')] },
];
