import { FONT, LIGHT, mark, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The home pop-ups' pictures: the new-version card and the two new-user gift posters. */

const t = (x: number, y: number, size: number, fill: string, words: string, weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="${weight}" fill="${fill}" ${FONT}>${words}</text>`;

/**
 * The new-version card, 300 × 410 on screen (drawn 2×): a pink head with a rocket over
 * a white body, where the dialog writes the version, the notes and its button from 170
 * (340 here) down.
 */
const findNewVersion = svg(
  600,
  820,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <path d="M40 120 Q40 80 80 80 H520 Q560 80 560 120 V300 Q300 380 40 300 Z" fill="url(#sky)"/>
   <rect x="40" y="250" width="520" height="550" rx="36" fill="#fff"/>
   <path d="M40 286 Q300 366 560 286 V330 H40 Z" fill="#fff"/>
   <circle cx="72" cy="112" r="10" fill="#fff" opacity="0.6"/><circle cx="480" cy="120" r="14" fill="#fff" opacity="0.5"/>
   <circle cx="520" cy="220" r="8" fill="#fff" opacity="0.7"/><circle cx="370" cy="236" r="6" fill="#fff" opacity="0.7"/>
   <g transform="translate(450 170) rotate(35) scale(0.8)">
     <path d="M0 -130 C46 -96 54 -34 40 30 H-40 C-54 -34 -46 -96 0 -130 Z" fill="#fff"/>
     <circle cx="0" cy="-52" r="20" fill="${PALE}" stroke="${LIGHT}" stroke-width="8"/>
     <path d="M-40 0 L-76 46 L-40 40 Z M40 0 L76 46 L40 40 Z" fill="${PALE}"/>
     <path d="M-22 34 Q0 110 22 34 Z" fill="#FFD166"/>
   </g>
   ${t(215, 180, 46, '#fff', '发现新版本', 800)}
   ${t(215, 228, 24, '#FFE3EE', '更快 · 更稳 · 更好用', 500)}`,
);

/** A gift box with a bow, centred at (cx, cy), `s` wide. */
const giftBox = (cx: number, cy: number, s: number) => {
  const h = s * 0.78;
  const x = cx - s / 2;
  const y = cy - h / 2;
  return `
    <rect x="${x}" y="${y + s * 0.22}" width="${s}" height="${h - s * 0.22}" rx="${s * 0.06}" fill="#FFD166"/>
    <rect x="${x - s * 0.05}" y="${y}" width="${s * 1.1}" height="${s * 0.26}" rx="${s * 0.05}" fill="#FFE39A"/>
    <rect x="${cx - s * 0.08}" y="${y}" width="${s * 0.16}" height="${h}" fill="${PINK}"/>
    <path d="M${cx} ${y} C${cx - s * 0.34} ${y - s * 0.34} ${cx - s * 0.46} ${y - s * 0.02} ${cx} ${y} Z M${cx} ${y} C${cx + s * 0.34} ${y - s * 0.34} ${cx + s * 0.46} ${y - s * 0.02} ${cx} ${y} Z" fill="${PINK}"/>`;
};

/** The new-user gift offer: a tall red poster with the gift and a "领取" button (the whole picture is the tap). */
const newPeople = svg(
  590,
  760,
  `<defs><linearGradient id="red" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A8E"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <rect x="10" y="60" width="570" height="690" rx="44" fill="url(#red)"/>
   <path d="M10 300 Q295 400 580 300 V706 Q580 750 536 750 H54 Q10 750 10 706 Z" fill="#FF2F7A" opacity="0.45"/>
   <circle cx="90" cy="130" r="16" fill="#FFE39A" opacity="0.7"/><circle cx="510" cy="160" r="10" fill="#fff" opacity="0.6"/>
   <circle cx="470" cy="96" r="6" fill="#FFE39A"/><circle cx="130" cy="240" r="8" fill="#fff" opacity="0.5"/>
   ${t(295, 160, 58, '#FFF3C4', '新人专享', 800)}
   ${t(295, 222, 32, '#fff', '注册即送存款礼包', 500)}
   ${giftBox(295, 400, 200)}
   <rect x="70" y="540" width="450" height="70" rx="35" fill="#fff" opacity="0.16"/>
   ${t(295, 586, 30, '#fff', '绑定手机号并授权后即可领取', 500)}
   <rect x="125" y="640" width="340" height="84" rx="42" fill="#FFE39A"/>
   ${t(295, 695, 40, PINK, '立即领取', 800)}
   ${mark(255, 0, 0.66, { round: true })}`,
);

/** The gift received: the open box with a tick and "查看明细" (the whole picture is the tap). */
const newPeopleSuccess = svg(
  590,
  760,
  `<defs><linearGradient id="red2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A8E"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <rect x="10" y="60" width="570" height="690" rx="44" fill="url(#red2)"/>
   <circle cx="295" cy="360" r="150" fill="#fff" opacity="0.14"/>
   <circle cx="100" cy="150" r="12" fill="#FFE39A" opacity="0.8"/><circle cx="500" cy="120" r="16" fill="#fff" opacity="0.5"/>
   ${t(295, 170, 58, '#FFF3C4', '领取成功', 800)}
   ${t(295, 230, 30, '#fff', '新人存款礼包已存入您的账户', 500)}
   <circle cx="295" cy="380" r="92" fill="#FFD166"/>
   <path d="M250 382 L284 416 L344 350" fill="none" stroke="${PINK}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
   ${t(295, 560, 30, '#fff', '可在账户明细中查看存款记录', 500)}
   <rect x="125" y="620" width="340" height="84" rx="42" fill="#FFE39A"/>
   ${t(295, 675, 40, PINK, '查看明细', 800)}
   ${mark(255, 0, 0.66, { round: true })}`,
);

export const drawings: Drawing[] = [
  { name: 'findnewversion.png', width: 600, height: 820, frames: [findNewVersion] },
  { name: 'new_people.png', width: 590, height: 760, frames: [newPeople] },
  { name: 'new_people_success.png', width: 590, height: 760, frames: [newPeopleSuccess] },
];
