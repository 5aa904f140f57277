/*
 * Draws the splash pictures, guide pages, bottom-tab icons and clipboard pictures as SVG strings,
 * gathers them in one flat list, and finally reshapes that list for export. Small tables hold what
 * varies (words, scene keys, icon shapes, colours), and the list expands each table row into one
 * or two pictures. File names are partly computed from a row's position or key, so reordering or
 * renaming rows changes the output names. The last step takes the `svg` string out of each record
 * and puts it in `frames` as the only frame.
 */
import { FONT, GREY, LIGHT, mark, PALE, PINK, svg, type Drawing } from '../drawing_kit';

/** The start-up screens' drawings (ours, flat, in the brand colours). */
type Still = { name: string; width: number; height: number; svg: string };

/**
 * `y` is the text's baseline, not its middle, so centred words sit a little below the shape's
 * centre: 94 for size 66 in a disc centred at 70. The default anchor centres the words on `x`;
 * pass 'start' to make `x` their left edge, as for the name beside the mark in splash3.png. The
 * words are not escaped.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${t}</text>`;

/** Flat illustrations of the guide, one per page theme. */
const scenes: Record<string, string> = {
  coupon: `
    <rect x="135" y="120" width="480" height="260" rx="28" fill="url(#brand)"/>
    <circle cx="135" cy="250" r="34" fill="#fff"/><circle cx="615" cy="250" r="34" fill="#fff"/>
    <line x1="420" y1="140" x2="420" y2="360" stroke="#fff" stroke-width="6" stroke-dasharray="16 12"/>
    ${text(280, 275, 110, '#fff', '¥', 800)}${text(518, 268, 44, '#fff', '券', 700)}
    <rect x="215" y="480" width="320" height="200" rx="24" fill="#fff" stroke="${PINK}" stroke-width="8"/>
    <path d="M275 480 V465 a100 60 0 0 1 200 0 V480" fill="none" stroke="${PINK}" stroke-width="10"/>`,
  share: `
    <rect x="245" y="110" width="260" height="480" rx="36" fill="#fff" stroke="${PINK}" stroke-width="10"/>
    <rect x="275" y="160" width="200" height="200" rx="16" fill="${PALE}"/>
    <rect x="275" y="390" width="200" height="22" rx="11" fill="${LIGHT}"/><rect x="275" y="430" width="140" height="22" rx="11" fill="${PALE}"/>
    <circle cx="590" cy="230" r="52" fill="url(#brand)"/><circle cx="160" cy="330" r="44" fill="${LIGHT}"/><circle cx="590" cy="470" r="44" fill="${PINK}"/>
    <path d="M540 250 L200 320 M540 450 L200 340" stroke="${LIGHT}" stroke-width="8" stroke-dasharray="14 10"/>`,
  team: `
    <circle cx="375" cy="220" r="90" fill="url(#brand)"/><rect x="245" y="320" width="260" height="200" rx="100" fill="url(#brand)"/>
    <circle cx="170" cy="300" r="62" fill="${LIGHT}"/><rect x="80" y="370" width="180" height="150" rx="75" fill="${LIGHT}"/>
    <circle cx="580" cy="300" r="62" fill="${LIGHT}"/><rect x="490" y="370" width="180" height="150" rx="75" fill="${LIGHT}"/>
    <rect x="120" y="560" width="510" height="60" rx="30" fill="${PALE}"/>`,
  wallet: `
    <rect x="135" y="170" width="480" height="340" rx="36" fill="url(#brand)"/>
    <rect x="430" y="280" width="185" height="120" rx="24" fill="#fff"/><circle cx="480" cy="340" r="22" fill="${PINK}"/>
    <circle cx="260" cy="600" r="54" fill="#FFC233"/><circle cx="375" cy="620" r="54" fill="#FFD666"/><circle cx="490" cy="600" r="54" fill="#FFC233"/>
    ${text(260, 618, 50, '#fff', '¥')}${text(375, 638, 50, '#fff', '¥')}${text(490, 618, 50, '#fff', '¥')}`,
};

/**
 * Each row is title, subtitle and a key of `scenes`. The keys are plain strings, so the compiler
 * does not catch a misspelt one, and the page would get the text "undefined" in place of its
 * scene. The row's position numbers its files: the first row gives lead_11.png for the words and
 * lead_12.png for the scene.
 */
const guide: Array<[string, string, string]> = [
  ['领券购物 更省钱', '大牌好券天天领，下单立省', 'coupon'],
  ['分享商品 赚佣金', '一键分享给好友，成交即得收益', 'share'],
  ['邀请好友 组团队', '好友下单你也有收益', 'team'],
  ['收益提现 到支付宝', '余额随时提现，安全快捷', 'wallet'],
];

/** Bottom-tab icons: outline when idle, filled in the brand colour when selected. */
const tabShapes: Record<string, (c: string, filled: boolean) => string> = {
  // The door swaps with the walls: coloured on an empty house, white on a filled one. Without the
  // swap it would vanish into the fill.
  home: (c, f) => `<path d="M12 40 L48 12 L84 40 V82 H12 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><rect x="38" y="54" width="20" height="28" fill="${f ? '#fff' : c}"/>`,
  // The two nested loops give four squares, at (14,14), (14,52), (52,14) and (52,52). With half
  // the stroke outside, neighbours end at 47.5 and begin at 48.5, so a thicker stroke would close
  // the gap.
  classify: (c, f) => [14, 52].flatMap((x) => [14, 52].map((y) => `<rect x="${x}" y="${y}" width="30" height="30" rx="8" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="7"/>`)).join(''),
  // The needle's points mirror each other about the centre (48,48), so it stays balanced in the
  // ring. It turns white on the filled disc to remain visible.
  find: (c, f) => `<circle cx="48" cy="48" r="36" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="7"/><path d="M62 34 L54 54 L34 62 L42 42 Z" fill="${f ? '#fff' : c}"/>`,
  // The flap keeps no fill in either state; only the body fills, and the clasp changes to white
  // against it.
  wallet: (c, f) => `<rect x="10" y="22" width="76" height="58" rx="10" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="7"/><path d="M20 22 L64 10 L70 22" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><circle cx="68" cy="51" r="7" fill="${f ? '#fff' : c}"/>`,
  // Head and shoulders are separate shapes, so both need the same fill test or the icon would be
  // only half selected.
  me: (c, f) => `<circle cx="48" cy="32" r="20" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="7"/><path d="M12 86 C12 62 28 54 48 54 C68 54 84 62 84 86 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`,
};
/**
 * Gives the name part used in the tab files, looked up by the keys of `tabShapes`. A new shape
 * needs an entry here as well, otherwise "undefined" ends up in its file name.
 */
const tabNames: Record<string, string> = { home: 'home', classify: 'classify', find: 'find', wallet: 'wallet', me: 'me' };

/**
 * Each row is file name, the character shown and the disc's colour; every row becomes one 140 ×
 * 140 picture with the character in white.
 */
const marketplaces: Array<[string, string, string]> = [
  ['clipboard_tb.png', '淘', '#FF6A00'],
  ['clipboard_jd.png', '京', '#E4393C'],
  ['clipboard_pdd.png', '拼', '#E02E24'],
  ['clipboard_wph.png', '唯', '#F10180'],
];

/**
 * Order within a picture matters. In clipboard_bg.png the gradient head is a rounded box from y =
 * 60 to 180, and the white strip over 140 to 180 hides its lower corners, leaving a band with a
 * straight lower edge. The round badge comes later so it lies over both, and it rises above the
 * card's top, which is why the card starts at 60 and not 0. The name lead_43.png is fixed, so it
 * follows the fourth guide row's lead_41 and lead_42 only while there are four rows.
 */
const stills: Still[] = [
  { name: 'splashbg.png', width: 750, height: 1334, svg: svg(750, 1334, `<rect width="750" height="1334" fill="url(#soft)"/><circle cx="680" cy="120" r="180" fill="${PALE}"/><circle cx="60" cy="1240" r="220" fill="${PALE}"/>`) },
  { name: 'splash1.png', width: 750, height: 260, svg: svg(750, 260, `${text(375, 130, 72, PINK, '购物省钱')}${text(375, 210, 44, LIGHT, '分享赚钱 · 好友同享', 500)}`) },
  { name: 'splash2.png', width: 750, height: 560, svg: svg(750, 560, `<circle cx="375" cy="280" r="250" fill="${PALE}"/>${mark(195, 100, 3, { round: true })}`) },
  { name: 'splash3.png', width: 750, height: 140, svg: svg(750, 140, `${mark(192, 22, 0.8, { round: true })}${text(300, 92, 56, PINK, '栗舟网', 800, 'start')}`) },
  ...guide.flatMap(([title, sub, scene], i): Still[] => [
    { name: `lead_${i + 1}1.png`, width: 750, height: 300, svg: svg(750, 300, `${text(375, 170, 68, PINK, title)}${text(375, 250, 34, GREY, sub, 400)}`) },
    { name: `lead_${i + 1}2.png`, width: 750, height: 750, svg: svg(750, 750, `<circle cx="375" cy="375" r="340" fill="#FFF3F8"/>${scenes[scene]}`) },
  ]),
  { name: 'lead_43.png', width: 375, height: 100, svg: svg(375, 100, `<rect x="4" y="4" width="367" height="92" rx="46" fill="url(#brand)"/>${text(187, 64, 38, '#fff', '立即体验')}`) },
  ...Object.keys(tabShapes).flatMap((k): Still[] => {
    const cap = k === 'find' ? 'find' : tabNames[k];
    // Both states come from the same shape function at the same size, so switching a tab does not
    // shift its icon; only the colour and the fill flag differ. For home this gives
    // Tab_menu_home.png in grey outline and Tab_menu_home_selected.png filled in pink.
    return [
      { name: `Tab_menu_${cap}.png`, width: 96, height: 96, svg: svg(96, 96, tabShapes[k](GREY, false)) },
      { name: `Tab_menu_${cap}_selected.png`, width: 96, height: 96, svg: svg(96, 96, tabShapes[k](PINK, true)) },
    ];
  }),
  {
    name: 'clipboard_bg.png',
    width: 600,
    height: 640,
    svg: svg(600, 640, `<rect x="0" y="60" width="600" height="580" rx="28" fill="#fff"/><rect x="0" y="60" width="600" height="120" rx="28" fill="url(#brand)"/><rect x="0" y="140" width="600" height="40" fill="#fff"/><circle cx="300" cy="80" r="70" fill="url(#brand)" stroke="#fff" stroke-width="8"/><circle cx="292" cy="72" r="26" fill="none" stroke="#fff" stroke-width="9"/><path d="M311 91 L330 110" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`),
  },
  ...marketplaces.map(([name, ch, color]): Still => ({ name, width: 140, height: 140, svg: svg(140, 140, `<circle cx="70" cy="70" r="66" fill="${color}"/>${text(70, 94, 66, '#fff', ch)}`) })),
];

/** The start-up screens' drawings in the drawing script's form. */
export const drawings: Drawing[] = stills.map(({ svg: picture, ...d }) => ({ ...d, frames: [picture] }));
