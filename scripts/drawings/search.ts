import { FONT, GREY, PINK, svg, type Drawing } from '../drawing_kit';

/** The goods search's pictures: the saving-steps banner, the layout switch, clear and refresh. */

const step = (x: number, n: string, label: string) => `
  <circle cx="${x}" cy="92" r="34" fill="#fff"/>
  <text x="${x}" y="104" text-anchor="middle" font-size="34" font-weight="700" fill="${PINK}" ${FONT}>${n}</text>
  <text x="${x}" y="158" text-anchor="middle" font-size="24" fill="#fff" ${FONT}>${label}</text>`;
const arrow = (x: number) => `<path d="M${x} 82 L${x + 22} 92 L${x} 102 Z" fill="#fff" opacity="0.85"/>`;

/** The banner over the search history: the four steps of saving money with a rebate. */
const banner = svg(
  702,
  200,
  `<rect width="702" height="200" rx="20" fill="url(#brand)"/>
   <text x="30" y="42" font-size="26" font-weight="700" fill="#fff" ${FONT}>省钱秘籍 · 购物先搜索</text>
   ${step(110, '1', '搜索商品')}${arrow(170)}${step(270, '2', '领取优惠券')}${arrow(330)}
   ${step(430, '3', '下单购买')}${arrow(490)}${step(590, '4', '确认收货返利')}`,
);

/** The layout switch: rows with a thumb (list shown) and a grid of four (grid shown). */
const listMark = svg(
  48,
  48,
  `<rect x="6" y="8" width="10" height="10" rx="2" fill="#fff"/><rect x="20" y="10" width="22" height="6" rx="3" fill="#fff"/>
   <rect x="6" y="30" width="10" height="10" rx="2" fill="#fff"/><rect x="20" y="32" width="22" height="6" rx="3" fill="#fff"/>`,
);
const gridMark = svg(
  48,
  48,
  `<rect x="6" y="6" width="15" height="15" rx="3" fill="#fff"/><rect x="27" y="6" width="15" height="15" rx="3" fill="#fff"/>
   <rect x="6" y="27" width="15" height="15" rx="3" fill="#fff"/><rect x="27" y="27" width="15" height="15" rx="3" fill="#fff"/>`,
);

/** The bin that clears the search history. */
const bin = svg(
  52,
  52,
  `<path d="M8 13 H44 M20 13 V8 H32 V13" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M12 13 L15 46 H37 L40 13" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>
   <path d="M22 21 V38 M30 21 V38" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
);

/** Two turning arrows: draw new hot words (drawn white; the panel tints it grey). */
const turn = svg(
  52,
  52,
  `<path d="M41 20 A16 16 0 0 0 11 20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
   <path d="M42 10 L42 21 L31 21" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M11 32 A16 16 0 0 0 41 32" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
   <path d="M10 42 L10 31 L21 31" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const drawings: Drawing[] = [
  { name: 'liucheng.png', width: 702, height: 200, frames: [banner] },
  { name: 'liebiao1.png', width: 48, height: 48, frames: [listMark] },
  { name: 'liebiao2.png', width: 48, height: 48, frames: [gridMark] },
  { name: 'delete.png', width: 52, height: 52, frames: [bin] },
  { name: 'refresh.png', width: 52, height: 52, frames: [turn] },
];
