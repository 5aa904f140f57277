import { PINK, svg, type Drawing } from '../drawing_kit';

/** The user centre's drawings: message icon, customer service, delete mark, favourites shortcut, cart header. */

const still = (name: string, width: number, height: number, body: string): Drawing => ({ name, width, height, frames: [svg(width, height, body)] });

export const drawings: Drawing[] = [
  // A pink envelope with a small bell dot: the icon of messages and notices (48 × 36).
  still(
    'messageIcon.png',
    96,
    72,
    `<rect x="6" y="10" width="76" height="54" rx="8" fill="url(#brand)"/>
     <path d="M10 16 L44 42 L78 16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="82" cy="14" r="10" fill="#FF9F1C" stroke="#fff" stroke-width="3"/>`,
  ),
  // A headset: the customer-service button (tinted white by the bar).
  still(
    'kefu.png',
    88,
    88,
    `<path d="M16 50 V42 A28 28 0 0 1 72 42 V50" fill="none" stroke="${PINK}" stroke-width="7" stroke-linecap="round"/>
     <rect x="10" y="46" width="16" height="24" rx="6" fill="${PINK}"/><rect x="62" y="46" width="16" height="24" rx="6" fill="${PINK}"/>
     <path d="M70 70 Q66 80 52 80" fill="none" stroke="${PINK}" stroke-width="5" stroke-linecap="round"/><circle cx="48" cy="80" r="5" fill="${PINK}"/>`,
  ),
  // A dark round mark with a white cross: the favourite card's delete button.
  still(
    'delete1.png',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#000" opacity="0.45"/>
     <path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // A pink heart on a pale disc: the cart's "栗舟收藏" shortcut.
  still(
    'cart_lz.png',
    76,
    76,
    `<circle cx="38" cy="38" r="36" fill="url(#brand)"/>
     <path d="M38 58 C20 46 16 38 16 31 C16 24 22 19 28 19 C33 19 36 22 38 25 C40 22 43 19 48 19 C54 19 60 24 60 31 C60 38 56 46 38 58 Z" fill="#fff"/>`,
  ),
  // The cart page's header: the brand gradient with soft circles (750 × 280).
  still(
    'cart_bg.png',
    750,
    280,
    `<rect width="750" height="280" fill="url(#brand)"/><circle cx="690" cy="20" r="150" fill="#fff" opacity="0.12"/>
     <circle cx="60" cy="270" r="120" fill="#fff" opacity="0.1"/><circle cx="400" cy="230" r="46" fill="#fff" opacity="0.08"/>`,
  ),
];
