import { LIGHT, PINK, svg, type Drawing } from '../drawing_kit';

/** The channel pages' pictures: banner placeholder, more button, rank badges and the Pinduoduo tiles. */

/** The banner while it loads: the soft brand ground with a few pale rounded shapes. */
const channelTb = svg(
  750,
  580,
  `<rect width="750" height="580" fill="url(#brand)"/>
   <circle cx="640" cy="90" r="120" fill="#fff" opacity="0.12"/>
   <circle cx="90" cy="420" r="160" fill="#fff" opacity="0.1"/>
   <rect x="255" y="200" width="240" height="36" rx="18" fill="#fff" opacity="0.25"/>`,
);

/** The more button of the tab bars: three lines, the middle one shorter, with a small down arrow. */
const tabMore = svg(
  64,
  64,
  `<rect x="12" y="18" width="32" height="5" rx="2.5" fill="#666"/>
   <rect x="12" y="30" width="24" height="5" rx="2.5" fill="#666"/>
   <rect x="12" y="42" width="32" height="5" rx="2.5" fill="#666"/>
   <path d="M44 30 L52 38 L60 30" fill="none" stroke="${PINK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** A rank badge: a ribbon tab with a notch at its foot, in the given colours (the page writes the number over it). */
const badge = (top: string, bottom: string) =>
  svg(
    68,
    88,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
     <path d="M0 0 H68 V88 L34 70 L0 88 Z" fill="url(#b)"/>`,
  );

/** A promotion tile: a round ground in its colour with a simple white sign. */
const tile = (ground: string, sign: string) => svg(100, 100, `<circle cx="50" cy="50" r="48" fill="${ground}"/>${sign}`);

const fire = `<path d="M50 20 C60 36 72 42 70 60 C68 74 58 80 50 80 C38 80 30 72 30 60 C30 48 40 44 42 32 C46 40 50 42 50 20 Z" fill="#fff"/>`;
const clock = `<circle cx="50" cy="52" r="24" fill="none" stroke="#fff" stroke-width="7"/><path d="M50 38 V53 L60 59" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;
const tag = `<path d="M28 30 H56 L74 50 L56 70 H28 Z" fill="#fff"/><circle cx="38" cy="50" r="5" fill="#E85D3F"/>`;
const box = `<rect x="26" y="34" width="48" height="38" rx="4" fill="#fff"/><rect x="22" y="28" width="56" height="10" rx="3" fill="#fff"/><path d="M50 28 V72" stroke="#F08A24" stroke-width="5"/>`;
const envelope = `<rect x="28" y="24" width="44" height="54" rx="6" fill="#fff"/><circle cx="50" cy="46" r="9" fill="#E63B3B"/>`;
const gift = `<rect x="26" y="42" width="48" height="32" rx="3" fill="#fff"/><rect x="22" y="32" width="56" height="12" rx="3" fill="#fff"/><path d="M50 32 V74" stroke="${PINK}" stroke-width="5"/>`;

export const drawings: Drawing[] = [
  { name: 'channel_tb.png', width: 750, height: 580, frames: [channelTb] },
  { name: 'tab_more.png', width: 64, height: 64, frames: [tabMore] },
  { name: 'list_1.png', width: 68, height: 88, frames: [badge('#FFB74A', '#FF8A00')] },
  { name: 'list_2.png', width: 68, height: 88, frames: [badge('#C9D3E0', '#9AA8BA')] },
  { name: 'list_3.png', width: 68, height: 88, frames: [badge('#E7A77A', '#C7773F')] },
  { name: 'list_4.png', width: 68, height: 88, frames: [badge(LIGHT, PINK)] },
  { name: 'jinribaokuan.png', width: 100, height: 100, frames: [tile('#FF5A4E', fire)] },
  { name: 'xianshimiaosha.png', width: 100, height: 100, frames: [tile('#FF8A3D', clock)] },
  { name: 'pinpaiqingcang.png', width: 100, height: 100, frames: [tile('#E85D3F', tag)] },
  { name: 'yikuaijiubaoyou.png', width: 100, height: 100, frames: [tile('#F0A024', box)] },
  { name: 'tiantianchaihongbao.png', width: 100, height: 100, frames: [tile('#F25454', envelope)] },
  { name: 'xinrenmiandanhuodong.png', width: 100, height: 100, frames: [tile(PINK, gift)] },
];

