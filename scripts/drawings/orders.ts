import { FONT, GREY, LIGHT, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The order pages' pictures: the list's backdrop and bar icons, stamps, guide, filter chips, details bands and the claim help. */

const t = (x: number, y: number, size: number, fill: string, words: string, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${FONT}>${words}</text>`;

/** A list with a magnifier: the bar's order menu, drawn white. */
const lookup = svg(
  48,
  48,
  `<path d="M9 12 H27 M9 20 H22 M9 28 H17" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
   <circle cx="30" cy="29" r="8" fill="none" stroke="#fff" stroke-width="3.5"/>
   <path d="M36 35 L41 40" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
);

/** The bar's help mark, in a pale ash that reads on pink. */
const ASH = '#F2F2F2';
const helpAsh = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="19" fill="none" stroke="${ASH}" stroke-width="3.5"/>
   <path d="M18 19 Q18 13 24 13 Q30 13 30 19 Q30 23 25.5 25 Q24 26 24 29" fill="none" stroke="${ASH}" stroke-width="3.5" stroke-linecap="round"/>
   <circle cx="24" cy="35" r="2.4" fill="${ASH}"/>`,
);

/** Menu entries: "找回订单" (a page with a magnifier) and "实时查询" (a clock). */
const menuFind = svg(
  40,
  40,
  `<rect x="7" y="5" width="20" height="27" rx="3" fill="none" stroke="${PINK}" stroke-width="3"/>
   <path d="M12 12 H22 M12 18 H19" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>
   <circle cx="26" cy="26" r="6" fill="#fff" stroke="${PINK}" stroke-width="3"/>
   <path d="M30.5 30.5 L35 35" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>`,
);

/** The filter funnel. */
const funnel = svg(32, 32, `<path d="M4 6 H28 L18.5 17 V26 L13.5 28.5 V17 Z" fill="none" stroke="#333" stroke-width="2.6" stroke-linejoin="round"/>`);

/** A round settlement stamp with its word, tilted. */
const stamp = (colour: string, word: string) =>
  svg(
    120,
    120,
    `<g transform="rotate(-18 60 60)" opacity="0.9">
       <circle cx="60" cy="60" r="52" fill="none" stroke="${colour}" stroke-width="5"/>
       <circle cx="60" cy="60" r="43" fill="none" stroke="${colour}" stroke-width="2"/>
       ${t(60, 71, 30, colour, word, 800)}
     </g>`,
  );

/** The order guide: a dashed arrow up to the bar's icons and the words of each marked icon. */
const guide = (withHelp: boolean) => {
  const note = (y: number, n: string, head: string, body: string) => `
    <circle cx="70" cy="${y}" r="26" fill="${PINK}"/>${t(70, y + 11, 30, '#fff', n, 800)}
    ${t(116, y - 4, 34, '#fff', head, 700, 'start')}${t(116, y + 40, 26, '#FFE3EE', body, 400, 'start')}`;
  return svg(
    710,
    520,
    `<path d="M600 8 C612 90 560 140 470 170" fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="14 10" stroke-linecap="round"/>
     <path d="M590 22 L601 4 L613 22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
     <rect x="20" y="190" width="670" height="${withHelp ? 300 : 190}" rx="28" fill="#000" opacity="0.25" stroke="#fff" stroke-width="3"/>
     ${note(260, '1', '点击这里', '找回未显示的订单，或实时查询订单状态')}
     ${withHelp ? note(400, '2', '点击帮助', '查看订单说明，切换结算模式') : ''}`,
  );
};

const guideClose = svg(300, 90, `<rect x="4" y="4" width="292" height="82" rx="41" fill="none" stroke="#fff" stroke-width="4"/>${t(150, 58, 36, '#fff', '我知道了', 600)}`);

/** A marketplace chip of the order filter: a disc with its word, grey or in the brand colours. */
const chip = (word: string, lit: boolean, size = word.length > 1 ? 40 : 58) =>
  svg(
    120,
    120,
    lit
      ? `<circle cx="60" cy="60" r="56" fill="url(#brand)"/>${t(60, 60 + size * 0.36, size, '#fff', word)}`
      : `<circle cx="60" cy="60" r="55" fill="#F2F2F2" stroke="#E0E0E0" stroke-width="2"/>${t(60, 60 + size * 0.36, size, GREY, word)}`,
  );

/** The details page's header band, one colour a settlement state. */
const band = (from: string, to: string) =>
  svg(
    750,
    500,
    `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="750" height="500" fill="url(#band)"/>
     <circle cx="660" cy="120" r="150" fill="#fff" opacity="0.10"/>
     <circle cx="90" cy="470" r="180" fill="#fff" opacity="0.07"/>`,
  );

const clock = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="15" fill="${PALE}" stroke="${PINK}" stroke-width="3"/>
   <path d="M20 11 V20 L27 23" fill="none" stroke="${PINK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** A phone screen of the marketplace app, drawn plainly, for the claim page's two steps. */
const screenFrame = (h: number, title: string, body: string) =>
  svg(
    690,
    h,
    `<rect width="690" height="${h}" rx="20" fill="#F5F5F5"/>
     <rect x="0" y="0" width="690" height="80" rx="20" fill="#FF7A2F"/><rect x="0" y="40" width="690" height="40" fill="#FF7A2F"/>
     ${t(345, 54, 32, '#fff', title, 600)}
     ${body}`,
  );
const stepOne = screenFrame(
  420,
  '我的淘宝',
  `<rect x="30" y="110" width="630" height="120" rx="16" fill="#fff"/>
   <circle cx="100" cy="170" r="40" fill="#FFD8C2"/>${t(170, 182, 30, '#333', '淘宝用户', 500, 'start')}
   <rect x="30" y="250" width="630" height="140" rx="16" fill="#fff"/>
   ${t(60, 300, 30, '#333', '我的订单', 600, 'start')}${t(630, 300, 26, GREY, '查看全部订单 ›', 400, 'end')}
   <rect x="40" y="262" width="150" height="52" rx="10" fill="none" stroke="${PINK}" stroke-width="4" stroke-dasharray="10 6"/>
   ${['待付款', '待发货', '待收货', '待评价'].map((w, i) => t(110 + i * 160, 360, 24, '#666', w, 400)).join('')}`,
);
const stepTwo = screenFrame(
  360,
  '订单详情',
  `<rect x="30" y="110" width="630" height="220" rx="16" fill="#fff"/>
   ${t(60, 165, 28, '#333', '订单编号：2026010188886666', 500, 'start')}
   <rect x="540" y="136" width="90" height="42" rx="21" fill="none" stroke="#FF7A2F" stroke-width="3"/>${t(585, 166, 24, '#FF7A2F', '复制', 500)}
   <rect x="44" y="126" width="600" height="60" rx="10" fill="none" stroke="${PINK}" stroke-width="4" stroke-dasharray="10 6"/>
   ${t(60, 235, 26, GREY, '创建时间：2026-01-01 12:00:00', 400, 'start')}${t(60, 290, 26, GREY, '付款时间：2026-01-01 12:01:00', 400, 'start')}`,
);

export const drawings: Drawing[] = [
  // bg4.png (the pink backdrop behind the bar, switch and counts) is the sign-in page's, drawn in challenge.ts.
  { name: 'lookupwhite.png', width: 48, height: 48, frames: [lookup] },
  { name: 'helpash.png', width: 48, height: 48, frames: [helpAsh] },
  { name: 'good_menu_order_find.png', width: 40, height: 40, frames: [menuFind] },
  // good_menu_query.png (the menu's live-search mark) is the goods page's, drawn in good.ts.
  { name: 'screen.png', width: 32, height: 32, frames: [funnel] },
  { name: 'state_unliquidated.png', width: 120, height: 120, frames: [stamp('#FF9A2E', '待结算')] },
  { name: 'state_settle.png', width: 120, height: 120, frames: [stamp('#23A865', '已结算')] },
  { name: 'state_expired.png', width: 120, height: 120, frames: [stamp('#A8A8A8', '已失效')] },
  { name: 'state_protection.png', width: 120, height: 120, frames: [stamp('#3D86F5', '保护期')] },
  { name: 'order_guide_fl.png', width: 710, height: 520, frames: [guide(true)] },
  { name: 'order_guide_ck.png', width: 710, height: 520, frames: [guide(false)] },
  { name: 'order_guide_close.png', width: 300, height: 90, frames: [guideClose] },
  { name: 'whole.png', width: 120, height: 120, frames: [chip('全部', false)] },
  { name: 'whole1.png', width: 120, height: 120, frames: [chip('全部', true)] },
  { name: 'taobao0.png', width: 120, height: 120, frames: [chip('淘', false)] },
  { name: 'jindong.png', width: 120, height: 120, frames: [chip('京', false)] },
  { name: 'pinduoduo.png', width: 120, height: 120, frames: [chip('拼', false)] },
  { name: 'weipinhui.png', width: 120, height: 120, frames: [chip('唯', false)] },
  { name: 'unliquidatedbg.png', width: 750, height: 500, frames: [band('#FF8A5B', '#FF5C8A')] },
  { name: 'protectionbg.png', width: 750, height: 500, frames: [band('#5B9BFF', '#7A6CFF')] },
  { name: 'expiredbg.png', width: 750, height: 500, frames: [band('#B5B5B5', '#8E8E8E')] },
  { name: 'settlebg.png', width: 750, height: 500, frames: [band('#3CC48A', '#22A6A0')] },
  { name: 'icon.png', width: 40, height: 40, frames: [clock] },
  { name: 'order_one.png', width: 690, height: 420, frames: [stepOne] },
  { name: 'order_two.png', width: 690, height: 360, frames: [stepTwo] },
];
