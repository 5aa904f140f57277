import { FONT, LIGHT, PINK, svg, type Drawing } from '../drawing_kit';

/** The income and rate pages' pictures: backdrops, the rate radar and marker, the rising arrow and the figure cards. */

/** The pink backdrop of the income and per-platform pages, with soft rings. */
const withdrawBg = svg(
  750,
  580,
  `<rect width="750" height="580" fill="url(#brand)"/>
   <circle cx="660" cy="90" r="180" fill="#fff" opacity="0.08"/>
   <circle cx="90" cy="470" r="220" fill="#fff" opacity="0.06"/>
   <circle cx="560" cy="520" r="90" fill="#fff" opacity="0.07"/>`,
);

/** The rate page's backdrop: a deeper pink fading down, with sparkles. */
const annualizedBg = svg(
  750,
  788,
  `<defs><linearGradient id="down" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${LIGHT}"/></linearGradient></defs>
   <rect width="750" height="788" fill="url(#down)"/>
   <circle cx="120" cy="160" r="140" fill="#fff" opacity="0.06"/>
   <circle cx="650" cy="420" r="200" fill="#fff" opacity="0.06"/>
   ${[
     [80, 320],
     [690, 180],
     [200, 600],
     [560, 680],
   ]
     .map(([x, y]) => `<path d="M${x} ${y - 10} L${x + 3} ${y - 3} L${x + 10} ${y} L${x + 3} ${y + 3} L${x} ${y + 10} L${x - 3} ${y + 3} L${x - 10} ${y} L${x - 3} ${y - 3} Z" fill="#fff" opacity="0.5"/>`)
     .join('')}`,
);

/** A regular pentagon's corner i around (c, c) at radius r, the first at the top. */
const corner = (c: number, r: number, i: number) => {
  const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
  return `${(c + r * Math.cos(a)).toFixed(1)},${(c + r * Math.sin(a)).toFixed(1)}`;
};
const pentagon = (c: number, r: number) => [0, 1, 2, 3, 4].map((i) => corner(c, r, i)).join(' ');

/** The radar: three pentagon rings with spokes and a filled shape. */
const spider = svg(
  260,
  260,
  `${[120, 84, 48].map((r) => `<polygon points="${pentagon(130, r)}" fill="#fff" fill-opacity="0.08" stroke="#fff" stroke-opacity="0.55" stroke-width="1.5"/>`).join('')}
   ${[0, 1, 2, 3, 4].map((i) => `<line x1="130" y1="130" x2="${corner(130, 120, i).split(',')[0]}" y2="${corner(130, 120, i).split(',')[1]}" stroke="#fff" stroke-opacity="0.4" stroke-width="1"/>`).join('')}
   <polygon points="${[100, 80, 105, 70, 90].map((r, i) => corner(130, r, i)).join(' ')}" fill="#FFDF71" fill-opacity="0.35" stroke="#FFDF71" stroke-width="2"/>`,
);

/** The level marker: a pink speech tag pointing down. */
const level = svg(
  90,
  60,
  `<path d="M10 2 H80 Q88 2 88 10 V38 Q88 46 80 46 H54 L45 58 L36 46 H10 Q2 46 2 38 V10 Q2 2 10 2 Z" fill="url(#brand)"/>`,
);

/** The rising arrow beside each radar figure, bobbing up (three frames). */
const up = (dy: number) =>
  svg(20, 24, `<path d="M10 ${3 + dy} L17 ${12 + dy} H12.5 V${21 + dy} H7.5 V${12 + dy} H3 Z" fill="#FFDF71"/>`);

/** A figure card of the team view: a pale tint with a faint symbol in its corner. */
const figureCard = (tint: string, mark: string, symbol: string) =>
  svg(
    210,
    160,
    `<rect width="210" height="160" rx="14" fill="${tint}"/>
     <text x="196" y="150" text-anchor="end" font-size="84" font-weight="800" fill="${mark}" opacity="0.12" ${FONT}>${symbol}</text>`,
  );

/** The summary cards' head icons: a wallet (payments) and a tick badge (settlements). */
const incomePay = svg(
  36,
  36,
  `<rect x="3" y="8" width="30" height="22" rx="5" fill="#F5A623"/><rect x="3" y="8" width="30" height="7" fill="#E8931A"/>
   <circle cx="25" cy="22" r="3" fill="#fff"/>`,
);
const incomeJs = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="15" fill="#4A90E2"/><path d="M11 18 L16 23 L25 13" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const drawings: Drawing[] = [
  { name: 'withdrawbg.png', width: 375, height: 290, frames: [withdrawBg] },
  { name: 'annualized_bg.png', width: 750, height: 788, frames: [annualizedBg] },
  { name: 'annualized_spider.png', width: 260, height: 260, frames: [spider] },
  { name: 'annualized_level.png', width: 90, height: 60, frames: [level] },
  { name: 'up.gif', width: 20, height: 24, frames: [up(0), up(-2), up(-3), up(-2)], delayMs: 150 },
  { name: 'is_yg.png', width: 210, height: 160, frames: [figureCard('#FFF3E8', '#FF841D', '¥')] },
  { name: 'is_order.png', width: 210, height: 160, frames: [figureCard('#FFF8E1', '#E7A300', '#')] },
  { name: 'is_js.png', width: 210, height: 160, frames: [figureCard('#EAF1FB', '#3460A7', '✓')] },
  { name: 'income_pay.png', width: 36, height: 36, frames: [incomePay] },
  { name: 'income_js.png', width: 36, height: 36, frames: [incomeJs] },
];
