import { BONE, FONT, LIGHT, mark, PALE, PINK, svg, type Drawing } from '../drawing_kit';


/** A marketplace badge: the brand circle with one character. */
const badge = (ch: string) =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="url(#brand)"/><text x="60" y="80" text-anchor="middle" font-size="58" font-weight="700" fill="#fff" ${FONT}>${ch}</text>`);

const bar = (x: number, y: number, w: number, h: number, fill = BONE, r = 8) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const card = (y: number, h: number) => `<rect x="20" y="${y}" width="710" height="${h}" rx="16" fill="#fff"/>`;

/** Skeleton screens shown while a list's first page loads (750 wide, like the screen). */
function skeleton(rows: number, rowHeight: number, row: (y: number) => string, top = 20): string {
  const h = top + rows * rowHeight;
  let body = `<rect width="750" height="${h}" fill="#F5F5F5"/>`;
  for (let i = 0; i < rows; i++) body += row(top + i * rowHeight);
  return svg(750, h, body);
}

const goodsRow = (y: number) => card(y, 240) + bar(40, y + 20, 200, 200, BONE, 12) + bar(270, y + 30, 420, 26) + bar(270, y + 72, 300, 26) + bar(270, y + 150, 160, 34, PALE) + bar(560, y + 150, 130, 34);
const goodsCard = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="345" height="520" rx="16" fill="#fff"/>` + bar(x, y, 345, 345, BONE, 16) + bar(x + 20, y + 370, 300, 24) + bar(x + 20, y + 410, 220, 24) + bar(x + 20, y + 462, 120, 32, PALE);
const personRow = (y: number) => card(y, 140) + `<circle cx="100" cy="${y + 70}" r="44" fill="${BONE}"/>` + bar(170, y + 36, 260, 26) + bar(170, y + 80, 380, 22) + bar(580, y + 56, 110, 30, PALE);
const orderCard = (y: number) =>
  card(y, 330) + bar(40, y + 24, 300, 24) + bar(560, y + 24, 130, 24, PALE) + bar(40, y + 72, 170, 170, BONE, 12) + bar(230, y + 80, 440, 24) + bar(230, y + 120, 320, 24) + bar(230, y + 200, 200, 28, PALE) + bar(40, y + 270, 650, 24);
const messageRow = (y: number) => card(y, 150) + `<circle cx="90" cy="${y + 75}" r="34" fill="${PALE}"/>` + bar(150, y + 40, 300, 26) + bar(150, y + 86, 520, 22) + bar(560, y + 40, 130, 20);
const accountRow = (y: number) => card(y, 120) + bar(40, y + 30, 260, 26) + bar(40, y + 72, 180, 20) + bar(520, y + 44, 170, 30, PALE);
const plainRow = (y: number) => card(y, 110) + bar(40, y + 28, 480, 24) + bar(40, y + 66, 320, 20);
const cashRow = (y: number) => card(y, 120) + bar(40, y + 30, 220, 26) + bar(40, y + 72, 300, 20) + bar(540, y + 30, 150, 30, PALE) + bar(590, y + 76, 100, 20);
const featureCard = (y: number) => card(y, 560) + bar(40, y + 20, 670, 360, BONE, 12) + bar(40, y + 400, 560, 28) + bar(40, y + 446, 400, 24) + bar(40, y + 496, 180, 36, PALE) + bar(530, y + 496, 160, 36);

const cart = svg(
  520,
  300,
  `<rect width="520" height="300" rx="24" fill="#FFF5F9"/>
   <circle cx="420" cy="70" r="90" fill="${PALE}"/>
   <path d="M110 90 H150 L180 200 H360 L395 110 H165" fill="none" stroke="${PINK}" stroke-width="16" stroke-linejoin="round" stroke-linecap="round"/>
   <circle cx="200" cy="240" r="20" fill="${PINK}"/><circle cx="340" cy="240" r="20" fill="${PINK}"/>
   <rect x="205" y="122" width="150" height="56" rx="14" fill="url(#brand)"/>
   <text x="280" y="163" text-anchor="middle" font-size="38" font-weight="700" fill="#fff" ${FONT}>淘</text>
   <path d="M400 150 l24 24 l44 -52" fill="none" stroke="${LIGHT}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const nodata = svg(
  400,
  300,
  `<ellipse cx="200" cy="262" rx="150" ry="18" fill="${PALE}"/>
   <path d="M100 120 L200 80 L300 120 L300 230 L200 265 L100 230 Z" fill="#fff" stroke="${LIGHT}" stroke-width="6" stroke-linejoin="round"/>
   <path d="M100 120 L200 160 L300 120 M200 160 V265" fill="none" stroke="${LIGHT}" stroke-width="6" stroke-linejoin="round"/>
   <path d="M100 120 L60 160 L160 200 L200 160 Z M300 120 L340 160 L240 200 L200 160 Z" fill="${PALE}" stroke="${LIGHT}" stroke-width="6" stroke-linejoin="round"/>
   <circle cx="150" cy="52" r="9" fill="${LIGHT}"/><circle cx="262" cy="38" r="6" fill="${PINK}"/><circle cx="318" cy="70" r="10" fill="${PALE}"/>`,
);

/** Three chevrons lighting up left to right: the link is on its way. */
const arrowFrames = Array.from({ length: 6 }, (_, f) => {
  let body = '';
  for (let i = 0; i < 3; i++) {
    const on = f % 4 === i || (f % 4 === 3 && i === 2);
    const x = 40 + i * 36;
    body += `<path d="M${x} 14 L${x + 22} 28 L${x} 42" fill="none" stroke="${on ? PINK : PALE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return svg(180, 56, body);
});

/** The refresh picture: the brand mark bobbing on three waves, 2× of its 90 px width. */
const headerFrames = Array.from({ length: 8 }, (_, f) => {
  const phase = (f / 8) * Math.PI * 2;
  const bob = Math.round(Math.sin(phase) * 6);
  let waves = '';
  for (let i = 0; i < 3; i++) {
    const dy = Math.round(Math.sin(phase + i * 1.3) * 4);
    waves += `<circle cx="${48 + i * 42}" cy="${96 + dy}" r="7" fill="${i === f % 3 ? PINK : LIGHT}" opacity="${i === f % 3 ? 1 : 0.55}"/>`;
  }
  return svg(180, 110, `${mark(62, 12 + bob, 0.47)}${waves}`);
});

export const drawings: Drawing[] = [
  {
    name: 'close.png',
    width: 72,
    height: 72,
    frames: [svg(72, 72, `<circle cx="36" cy="36" r="32" fill="none" stroke="#fff" stroke-width="4"/><path d="M24 24 L48 48 M48 24 L24 48" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`)],
  },
  {
    name: 'returnash.png',
    width: 54,
    height: 54,
    frames: [svg(54, 54, `<path d="M33 12 L18 27 L33 42" fill="none" stroke="#333" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)],
  },
  { name: 'logo.png', width: 120, height: 120, frames: [svg(120, 120, mark(0, 0, 1))] },
  { name: 'taobao1.png', width: 120, height: 120, frames: [badge('淘')] },
  { name: 'good_tm.png', width: 120, height: 120, frames: [badge('猫')] },
  { name: 'jindong1.png', width: 120, height: 120, frames: [badge('京')] },
  { name: 'pinduoduo1.png', width: 120, height: 120, frames: [badge('拼')] },
  { name: 'weipinhui1.png', width: 120, height: 120, frames: [badge('唯')] },
  { name: 'cart_tb.png', width: 520, height: 300, frames: [cart] },
  { name: 'nodata.png', width: 400, height: 300, frames: [nodata] },
  { name: 'zhuanlian.gif', width: 180, height: 56, frames: arrowFrames, delayMs: 160 },
  { name: 'lizhouw_header.gif', width: 180, height: 110, frames: headerFrames, delayMs: 90 },
  { name: 'shangpinxiangqing_list.png', width: 750, height: 20 + 5 * 260, frames: [skeleton(5, 260, goodsRow)] },
  { name: 'shangpinxiangqing_card.png', width: 750, height: 20 + 2 * 540, frames: [skeleton(2, 540, (y) => goodsCard(20, y) + goodsCard(385, y))] },
  { name: 'wodetuandui.png', width: 750, height: 20 + 7 * 160, frames: [skeleton(7, 160, personRow)] },
  { name: 'dingdan_loading.png', width: 750, height: 20 + 3 * 350, frames: [skeleton(3, 350, orderCard)] },
  { name: 'xiaoxizhongxin.png', width: 750, height: 20 + 6 * 170, frames: [skeleton(6, 170, messageRow)] },
  { name: 'account_list_loading.png', width: 750, height: 20 + 8 * 140, frames: [skeleton(8, 140, accountRow)] },
  { name: 'list_loading.png', width: 750, height: 20 + 9 * 130, frames: [skeleton(9, 130, plainRow)] },
  { name: 'tixianjilu.png', width: 750, height: 20 + 8 * 140, frames: [skeleton(8, 140, cashRow)] },
  { name: 'jingxuandanpin.png', width: 750, height: 20 + 2 * 580, frames: [skeleton(2, 580, featureCard)] },
  {
    name: 'haohuozhuanchang.png',
    width: 750,
    height: 20 + 300 + 3 * 300,
    frames: [
      svg(
        750,
        1220,
        `<rect width="750" height="1220" fill="#F5F5F5"/>` +
          bar(20, 20, 710, 280, PALE, 16) +
          Array.from({ length: 9 }, (_, i) => {
            const x = 20 + (i % 3) * 240;
            const y = 320 + Math.floor(i / 3) * 300;
            return `<rect x="${x}" y="${y}" width="225" height="285" rx="14" fill="#fff"/>` + bar(x, y, 225, 190, BONE, 14) + bar(x + 16, y + 206, 190, 20) + bar(x + 16, y + 242, 100, 26, PALE);
          }).join(''),
      ),
    ],
  },
];
