import { FONT, LIGHT, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The morning challenge, its pay page and the daily sign-in: flat pictures in the brand colours. */

const ORANGE = '#FF7D4C';
const DEEP = '#FF651F';
const GOLD = '#FFC233';

const text = (x: number, y: number, size: number, fill: string, t: string, weight = 700) =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${t}</text>`;

const cloud = (x: number, y: number, s: number, opacity = 0.55) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${opacity}"><ellipse cx="60" cy="40" rx="60" ry="24"/><circle cx="40" cy="28" r="24"/><circle cx="76" cy="20" r="30"/></g>`;

/** Sunrise over the hills: the challenge page's top block (white type lies on its upper half). */
const morningBg = svg(
  750,
  940,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${PINK}"/><stop offset="0.55" stop-color="${LIGHT}"/><stop offset="1" stop-color="#FFB37A"/></linearGradient></defs>
   <rect width="750" height="940" fill="url(#sky)"/>
   <circle cx="375" cy="760" r="210" fill="${GOLD}" opacity="0.35"/>
   <circle cx="375" cy="760" r="150" fill="#FFD666"/>
   ${cloud(40, 120, 1.4)}${cloud(520, 60, 1.1)}${cloud(600, 420, 1.2, 0.4)}${cloud(-20, 520, 1, 0.35)}
   <path d="M0 760 Q180 640 380 740 T750 700 V940 H0 Z" fill="#FF8FB8"/>
   <path d="M0 840 Q220 740 430 820 T750 800 V940 H0 Z" fill="#FFA9C9"/>`,
);

/** The tag over the results: "今日战况" on a pink ribbon. */
const zhankuang = svg(
  220,
  64,
  `<path d="M0 8 Q0 0 8 0 H204 L220 32 L204 64 H8 Q0 64 0 56 Z" fill="url(#brand)"/>${text(104, 43, 30, '#fff', '今日战况')}`,
);

/** A smiling sun: clocked in on time. */
const success = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="#E8F9EE"/>
   <g stroke="${GOLD}" stroke-width="6" stroke-linecap="round">
     <path d="M48 8 V18 M48 78 V88 M8 48 H18 M78 48 H88 M20 20 L27 27 M69 69 L76 76 M76 20 L69 27 M27 69 L20 76"/></g>
   <circle cx="48" cy="48" r="22" fill="${GOLD}"/>
   <path d="M38 50 Q48 60 58 50" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
   <circle cx="40" cy="42" r="3" fill="#fff"/><circle cx="56" cy="42" r="3" fill="#fff"/>`,
);

/** A sleeping moon: missed the window. */
const failed = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="#FDECEC"/>
   <path d="M56 18 A30 30 0 1 0 78 62 A24 24 0 1 1 56 18 Z" fill="#9AA5C8"/>
   <path d="M34 54 Q40 58 46 54" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
   ${text(70, 34, 18, '#9AA5C8', 'z')}${text(80, 22, 13, '#9AA5C8', 'z')}`,
);

/** The balance as pay method: an orange wallet. */
const payYue = svg(
  56,
  56,
  `<rect x="6" y="14" width="44" height="34" rx="7" fill="${ORANGE}"/>
   <path d="M12 14 L38 6 L42 14" fill="none" stroke="${DEEP}" stroke-width="4" stroke-linejoin="round"/>
   <rect x="32" y="25" width="18" height="12" rx="4" fill="#fff"/><circle cx="38" cy="31" r="3" fill="${ORANGE}"/>`,
);

/** The chosen pay method: a filled circle with a tick (its unchosen twin is `pay_select1.png`). */
const paySelect = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="19" fill="${DEEP}"/><path d="M15 24 L21.5 30.5 L33 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** Behind the sign-in page: the brand gradient with soft rings. */
const bg4 = svg(
  750,
  640,
  `<defs><linearGradient id="signSky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${LIGHT}"/></linearGradient></defs>
   <rect width="750" height="640" fill="url(#signSky)"/>
   <circle cx="690" cy="90" r="150" fill="#fff" opacity="0.08"/><circle cx="60" cy="520" r="190" fill="#fff" opacity="0.07"/>
   <circle cx="610" cy="470" r="26" fill="#fff" opacity="0.16"/><circle cx="120" cy="150" r="14" fill="#fff" opacity="0.2"/>`,
);

/** The sign-in banner: a calendar with a tick between two gifts. */
const giftBox = (x: number, y: number, s: number) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="4" y="26" width="72" height="54" rx="8" fill="${GOLD}"/><rect x="0" y="14" width="80" height="18" rx="6" fill="#FFD666"/>
    <rect x="34" y="14" width="12" height="66" fill="${PINK}"/>
    <path d="M40 14 C28 -2 12 6 24 14 M40 14 C52 -2 68 6 56 14" fill="none" stroke="${PINK}" stroke-width="6" stroke-linecap="round"/>
  </g>`;
const sign = svg(
  750,
  240,
  `<ellipse cx="375" cy="222" rx="300" ry="16" fill="#fff" opacity="0.25"/>
   <rect x="270" y="30" width="210" height="180" rx="22" fill="#fff"/>
   <rect x="270" y="30" width="210" height="52" rx="22" fill="${PALE}"/><rect x="270" y="60" width="210" height="22" fill="${PALE}"/>
   <rect x="316" y="14" width="14" height="40" rx="7" fill="${PINK}"/><rect x="420" y="14" width="14" height="40" rx="7" fill="${PINK}"/>
   <path d="M330 145 L365 178 L425 112" fill="none" stroke="${PINK}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
   ${giftBox(120, 110, 1.2)}${giftBox(540, 96, 1.4)}`,
);

/** The bubble over days 2 and 6 (its text is laid over its upper part). */
const bubble = svg(
  120,
  96,
  `<path d="M14 4 H106 Q116 4 116 14 V58 Q116 68 106 68 H72 L60 88 L48 68 H14 Q4 68 4 58 V14 Q4 4 14 4 Z" fill="${DEEP}"/>
   <path d="M14 4 H106 Q116 4 116 14 V24 H4 V14 Q4 4 14 4 Z" fill="#fff" opacity="0.15"/>`,
);

/** The gift that stands over the day reached. */
const gift = svg(64, 64, giftBox(4, 6, 0.7));

export const drawings: Drawing[] = [
  { name: 'morning_bg.png', width: 750, height: 940, frames: [morningBg] },
  { name: 'morning_zhankuang.png', width: 220, height: 64, frames: [zhankuang] },
  { name: 'morning_success.png', width: 96, height: 96, frames: [success] },
  { name: 'morning_faild.png', width: 96, height: 96, frames: [failed] },
  { name: 'pay_yue.png', width: 56, height: 56, frames: [payYue] },
  { name: 'pay_select.png', width: 48, height: 48, frames: [paySelect] },
  { name: 'bg4.png', width: 750, height: 640, frames: [bg4] },
  { name: 'sign.png', width: 750, height: 240, frames: [sign] },
  { name: 'bg.png', width: 120, height: 96, frames: [bubble] },
  { name: 'gift.png', width: 64, height: 64, frames: [gift] },
];
