import { FONT, LIGHT, mark, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The account and login screens' drawings: our own flat pictures. */

const still = (name: string, width: number, height: number, body: string): Drawing => ({ name, width, height, frames: [svg(width, height, body)] });

const glyph = (x: number, y: number, size: number, fill: string, t: string) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="800" fill="${fill}" ${FONT}>${t}</text>`;

/** A round login-channel badge with a white sign on it. */
const disc = (fill: string, sign: string) => `<circle cx="60" cy="60" r="58" fill="${fill}"/>${sign}`;

/** A field icon: a line drawing in the brand pink on a 48 box. */
const line = (body: string) => `<g fill="none" stroke="${PINK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

export const drawings: Drawing[] = [
  // Two speech bubbles: the "log in with the chat app" sign of the green button (white on nothing).
  still(
    'wx.png',
    64,
    64,
    `<ellipse cx="25" cy="26" rx="21" ry="17" fill="#fff"/><path d="M12 38 L9 48 L20 41 Z" fill="#fff"/>
     <ellipse cx="42" cy="40" rx="18" ry="14.5" fill="#fff" stroke="#1AAD19" stroke-width="3"/><path d="M52 51 L56 59 L46 53 Z" fill="#fff"/>
     <circle cx="18" cy="24" r="2.6" fill="#1AAD19"/><circle cx="31" cy="24" r="2.6" fill="#1AAD19"/>
     <circle cx="36" cy="38" r="2.2" fill="#1AAD19"/><circle cx="47" cy="38" r="2.2" fill="#1AAD19"/>`,
  ),
  still('login_qq.png', 120, 120, disc('#21A6F3', glyph(60, 82, 64, '#fff', 'Q'))),
  still(
    'login_phone.png',
    120,
    120,
    disc(
      'url(#brand)',
      `<rect x="40" y="24" width="40" height="72" rx="8" fill="none" stroke="#fff" stroke-width="6"/><line x1="54" y1="84" x2="66" y2="84" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
    ),
  ),
  still('login_taobao.png', 120, 120, disc('#FF6A00', glyph(60, 80, 56, '#fff', '淘'))),
  still(
    'login_logo.png',
    750,
    350,
    `<rect width="750" height="350" fill="url(#soft)"/><circle cx="660" cy="40" r="120" fill="${PALE}"/><circle cx="70" cy="330" r="110" fill="${PALE}"/>
     ${mark(315, 70, 1, { round: true })}${glyph(375, 268, 50, PINK, '栗舟网')}`,
  ),
  still(
    'background.png',
    750,
    250,
    `<rect width="750" height="250" fill="url(#brand)"/><circle cx="680" cy="30" r="140" fill="#fff" opacity="0.12"/>
     <circle cx="90" cy="240" r="110" fill="#fff" opacity="0.1"/><circle cx="420" cy="200" r="40" fill="#fff" opacity="0.08"/>`,
  ),
  still('phone.png', 48, 48, line(`<rect x="14" y="5" width="20" height="38" rx="4"/><line x1="21" y1="36" x2="27" y2="36"/>`)),
  still('name.png', 48, 48, line(`<circle cx="24" cy="16" r="9"/><path d="M8 43 C8 32 15 27 24 27 C33 27 40 32 40 43"/>`)),
  still('cypher.png', 48, 48, line(`<rect x="9" y="21" width="30" height="22" rx="4"/><path d="M15 21 V15 a9 9 0 0 1 18 0 V21"/><line x1="24" y1="29" x2="24" y2="35"/>`)),
  still('identifying.png', 48, 48, line(`<path d="M24 4 L40 10 V23 C40 33 33 40 24 44 C15 40 8 33 8 23 V10 Z"/><path d="M16 24 L22 30 L32 18"/>`)),
  still('invite.png', 48, 48, line(`<rect x="7" y="19" width="34" height="24" rx="3"/><rect x="5" y="12" width="38" height="8" rx="2"/><line x1="24" y1="12" x2="24" y2="43"/><path d="M24 12 C20 4 12 6 15 12 M24 12 C28 4 36 6 33 12"/>`)),
  // The arrow between the app's logo and the marketplace's in the channel authorisation.
  still(
    'icon_right.png',
    120,
    60,
    `<g fill="${LIGHT}"><circle cx="18" cy="30" r="5"/><circle cx="38" cy="30" r="5"/><circle cx="58" cy="30" r="5"/></g>
     <path d="M74 14 L100 30 L74 46" fill="none" stroke="${PINK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
];
