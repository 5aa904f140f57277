/*
 * Builds each picture as an SVG string when the module loads, then lists it under its file name as
 * a single frame. The size is written twice, once in the `svg` call and once in the list entry,
 * and the two have to be changed together. Pictures that differ only by state share their markup
 * where possible: one function draws all three sort arrows from two colours.
 */
import { BONE, GREY, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** Pictures several areas share: the network-picture placeholder, goods-row icons, sort arrows, choice marks, eyes and help. */

const placeholder = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#F5F5F5"/>
   <rect x="50" y="60" width="100" height="80" rx="10" fill="none" stroke="${BONE}" stroke-width="8"/>
   <circle cx="78" cy="86" r="9" fill="${PALE}"/>
   <path d="M58 132 L90 100 L110 118 L124 106 L142 132 Z" fill="${PALE}"/>`,
);

/**
 * The pale inner flame is the second path so that it lies on top of the pink one.
 */
const flame = svg(
  48,
  48,
  `<path d="M25 4 C27 14 38 18 38 31 C38 39 32 44 24 44 C16 44 10 39 10 31 C10 24 14 20 17 16 C18 22 20 24 22 25 C21 17 22 10 25 4 Z" fill="${PINK}"/>
   <path d="M24 26 C26 31 31 32 31 37 C31 40 28 42 24 42 C20 42 17 40 17 37 C17 33 21 31 24 26 Z" fill="#FFD0E2"/>`,
);

/**
 * The awning's scallops are four curves joined at x = 16, 24 and 32, starting and ending at the
 * roof's corners, 6 and 42. The door ends at y = 42, level with the wall's lower edge (22 + 20),
 * so moving one means moving the other.
 */
const shop = svg(
  48,
  48,
  `<path d="M6 18 L10 7 H38 L42 18 Z" fill="${PINK}"/>
   <path d="M6 18 Q11 24 16 18 Q20 24 24 18 Q28 24 32 18 Q37 24 42 18" fill="none" stroke="${PINK}" stroke-width="3"/>
   <rect x="9" y="22" width="30" height="20" rx="2" fill="none" stroke="${PINK}" stroke-width="3.5"/>
   <rect x="19" y="30" width="10" height="12" fill="${PINK}"/>`,
);

/** The price-order picture: ▲ over ▼, the lit one in the accent colour. */
const sortArrows = (up: string, down: string) =>
  svg(40, 56, `<path d="M20 6 L32 22 H8 Z" fill="${up}"/><path d="M20 50 L32 34 H8 Z" fill="${down}"/>`);
/**
 * Used for both triangles when no price order is chosen, and for the unlit one otherwise.
 */
const SORT_OFF = '#CCCCCC';
/**
 * Written out instead of using `PINK`, so changing that constant does not recolour the lit arrow.
 */
const SORT_ON = '#FF4081';

/**
 * Half the stroke falls outside the radius, so the ring reaches 20.5 from the centre and stays 3.5
 * inside the 48-wide picture.
 */
const unchosen = svg(48, 48, `<circle cx="24" cy="24" r="19" fill="#fff" stroke="#CCCCCC" stroke-width="3"/>`);

/**
 * A fragment, not a full picture; it has to be placed inside an `svg` call. The curves' control
 * points at y = 6 and 46 bring the lids only to 16 and 36, which leaves room for the pupil's span
 * of 19 to 33.
 */
const eyeOutline = `<path d="M5 26 Q26 6 47 26 Q26 46 5 26 Z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/>`;
/** The open eye: figures shown. */
const eyeOpen = svg(52, 52, `${eyeOutline}<circle cx="26" cy="26" r="7" fill="${GREY}"/>`);
/** The closed eye: figures masked. */
const eyeClosed = svg(
  52,
  52,
  `<path d="M5 22 Q26 42 47 22" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>
   <path d="M13 30 L9 36 M21 34 L19 41 M31 34 L33 41 M39 30 L43 36" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
);

/** The help mark, drawn white: screens tint it (white on pink, black or grey on white). */
const help = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="19" fill="none" stroke="#fff" stroke-width="3.5"/>
   <path d="M18 19 Q18 13 24 13 Q30 13 30 19 Q30 23 25.5 25 Q24 26 24 29" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
   <circle cx="24" cy="35" r="2.4" fill="#fff"/>`,
);

/**
 * In the eye names, "off" holds the open eye and "on" the closed one, so on means masked. For the
 * sort arrows, the plain name lights neither, 1 lights the upper triangle and 2 the lower.
 */
export const drawings: Drawing[] = [
  { name: 'category_img_loding.png', width: 200, height: 200, frames: [placeholder] },
  { name: 'huo.png', width: 48, height: 48, frames: [flame] },
  { name: 'dianpu.png', width: 48, height: 48, frames: [shop] },
  { name: 'price_sort.png', width: 40, height: 56, frames: [sortArrows(SORT_OFF, SORT_OFF)] },
  { name: 'price_sort1.png', width: 40, height: 56, frames: [sortArrows(SORT_ON, SORT_OFF)] },
  { name: 'price_sort2.png', width: 40, height: 56, frames: [sortArrows(SORT_OFF, SORT_ON)] },
  { name: 'pay_select1.png', width: 48, height: 48, frames: [unchosen] },
  { name: 'search_eyes_off.png', width: 52, height: 52, frames: [eyeOpen] },
  { name: 'search_eyes_on.png', width: 52, height: 52, frames: [eyeClosed] },
  { name: 'helpwhite.png', width: 48, height: 48, frames: [help] },
];
