import { FONT, GREY, LIGHT, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The team pages' pictures: the bar's group icon, the ranking banner, the magnifier, group actions and the detail page's menu. */

const t = (x: number, y: number, size: number, fill: string, words: string, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${FONT}>${words}</text>`;

/** Two people side by side, drawn white for the pink bar. */
const teamGroup = svg(
  48,
  48,
  `<circle cx="18" cy="16" r="7" fill="none" stroke="#fff" stroke-width="3.5"/>
   <path d="M5 40 Q5 27 18 27 Q31 27 31 40" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
   <circle cx="33" cy="14" r="5.5" fill="none" stroke="#fff" stroke-width="3"/>
   <path d="M34 23 Q44 24 44 36" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
);

/** The ranking banner: a podium with a crown and the words "出单排行榜". */
const pinlist = svg(
  720,
  128,
  `<rect width="720" height="128" rx="20" fill="url(#brand)"/>
   <rect x="44" y="70" width="36" height="40" rx="4" fill="#FFD7E6"/>
   <rect x="84" y="46" width="36" height="64" rx="4" fill="#fff"/>
   <rect x="124" y="82" width="36" height="28" rx="4" fill="#FFD7E6"/>
   <path d="M86 38 L92 22 L102 32 L112 22 L118 38 Z" fill="#FFD25F"/>
   ${t(184, 76, 44, '#fff', '出单排行榜', 800, 'start')}
   ${t(184, 106, 22, '#FFE3EE', '看看团队里谁最会买', 400, 'start')}
   <rect x="566" y="40" width="120" height="48" rx="24" fill="#fff"/>
   ${t(626, 72, 24, PINK, '去看看', 700)}`,
);

/** The search magnifier, grey. */
const lookupAsh = svg(
  48,
  48,
  `<circle cx="21" cy="21" r="13" fill="none" stroke="${GREY}" stroke-width="4"/>
   <path d="M31 31 L41 41" stroke="${GREY}" stroke-width="4.5" stroke-linecap="round"/>`,
);

/** A plus in a circle, white for the bar ("添加分组"). */
const add = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="18" fill="none" stroke="#fff" stroke-width="3.5"/>
   <path d="M24 15 V33 M15 24 H33" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
);

/** A person with a plus ("添加好友"). */
const addGroup = svg(
  44,
  44,
  `<circle cx="22" cy="22" r="22" fill="${PALE}"/>
   <circle cx="19" cy="17" r="6" fill="${PINK}"/>
   <path d="M8 35 Q8 25 19 25 Q27 25 29 31" fill="none" stroke="${PINK}" stroke-width="3.5" stroke-linecap="round"/>
   <path d="M32 27 V37 M27 32 H37" stroke="${LIGHT}" stroke-width="3" stroke-linecap="round"/>`,
);

/** A pencil ("修改组名"). */
const edit = svg(
  44,
  44,
  `<circle cx="22" cy="22" r="22" fill="${PALE}"/>
   <path d="M13 31 L15 24 L27 12 L32 17 L20 29 Z" fill="${PINK}"/>
   <path d="M12 34 H32" stroke="${LIGHT}" stroke-width="3" stroke-linecap="round"/>`,
);

/** Three dots, white for the bar (the friend's menu). */
const moreChoice = svg(
  48,
  48,
  `<circle cx="12" cy="24" r="3.6" fill="#fff"/><circle cx="24" cy="24" r="3.6" fill="#fff"/><circle cx="36" cy="24" r="3.6" fill="#fff"/>`,
);

export const drawings: Drawing[] = [
  { name: 'team_group.png', width: 48, height: 48, frames: [teamGroup] },
  { name: 'pinlist.png', width: 720, height: 128, frames: [pinlist] },
  { name: 'lookupash.png', width: 48, height: 48, frames: [lookupAsh] },
  { name: 'add.png', width: 48, height: 48, frames: [add] },
  { name: 'add_group.png', width: 44, height: 44, frames: [addGroup] },
  { name: 'edit.png', width: 44, height: 44, frames: [edit] },
  { name: 'more_choice.png', width: 48, height: 48, frames: [moreChoice] },
];
