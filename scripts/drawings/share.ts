/*
 * Turns pieces of SVG markup into a list of named drawings with one frame each. A picture's width
 * and height are given once to `still`, which uses them for both the SVG and its entry, so the two
 * cannot drift apart. Round icons get their body from `disc`, while `guide` builds a whole strip
 * and passes it through `still` itself. Everything is built as the module loads, so the helpers
 * have to stand above the list.
 */
import { FONT, GREY, PINK, svg, type Drawing } from '../drawing_kit';

/** The share sheets', share page's and gallery's drawings: our own flat pictures. */

const still = (name: string, width: number, height: number, body: string): Drawing => ({ name, width, height, frames: [svg(width, height, body)] });

/**
 * The centre and radius are fixed for a 120 × 120 picture: 60 ± 58 leaves a margin of 2 on each
 * side. The sign comes after the circle because SVG paints in document order; placed before it,
 * the sign would be covered.
 */
const disc = (fill: string, sign: string) => `<circle cx="60" cy="60" r="58" fill="${fill}"/>${sign}`;

/**
 * The front bubble's outline has the same green as the disc behind, so it reads as a gap cut
 * between the two white bubbles. A new disc colour has to be changed here too, in the outline and
 * the eyes.
 */
const bubbles = `<ellipse cx="50" cy="54" rx="26" ry="21" fill="#fff"/><path d="M34 68 L30 80 L44 72 Z" fill="#fff"/>
  <ellipse cx="74" cy="70" rx="21" ry="17" fill="#fff" stroke="#1AAD19" stroke-width="3"/>
  <circle cx="42" cy="50" r="3.2" fill="#1AAD19"/><circle cx="58" cy="50" r="3.2" fill="#1AAD19"/>
  <circle cx="67" cy="68" r="2.6" fill="#1AAD19"/><circle cx="81" cy="68" r="2.6" fill="#1AAD19"/>`;

/**
 * Steps stand 200 apart from x = 100, so three fill the 600 width at 100, 300 and 500; a fourth
 * would land at 700, outside the picture. The dashes run from 140 to 260 after the first step, 16
 * clear of the circles' edges at 124 and 276, and the last step draws none. Words go into the
 * markup unescaped, so they must not contain < or &.
 */
const guide = (name: string, steps: string[]) =>
  still(
    name,
    600,
    120,
    `<rect width="600" height="120" rx="14" fill="#FFF1F6"/>
     ${steps
       .map(
         (t, i) => `<circle cx="${100 + i * 200}" cy="44" r="24" fill="${PINK}"/>
       <text x="${100 + i * 200}" y="53" text-anchor="middle" font-size="26" font-weight="800" fill="#fff" ${FONT}>${i + 1}</text>
       <text x="${100 + i * 200}" y="100" text-anchor="middle" font-size="21" fill="#666" ${FONT}>${t}</text>
       ${i < steps.length - 1 ? `<path d="M${140 + i * 200} 44 H${260 + i * 200}" stroke="${PINK}" stroke-width="4" stroke-dasharray="8 8"/>` : ''}`,
       )
       .join('')}`,
  );

/**
 * File names are the keys here, and shapes are painted in the order written, so backgrounds come
 * first. For the shutter, one 60° blade is turned six times about the translated centre, its
 * opacity rising from 0.65 at 0° to 1 at 300°, and a circle in the disc's own green then covers
 * the middle.
 */
export const drawings: Drawing[] = [
  // A grey cross in a thin ring: the sheets' close picture.
  still('close1.png', 60, 60, `<circle cx="30" cy="30" r="26" fill="none" stroke="#CCCCCC" stroke-width="3"/><path d="M20 20 L40 40 M40 20 L20 40" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`),
  still('share_wx.png', 120, 120, disc('#1AAD19', bubbles)),
  // Moments: a shutter of six blades.
  still(
    'share_wxfriends.png',
    120,
    120,
    disc(
      '#3CB034',
      `<g transform="translate(60 60)">${[0, 60, 120, 180, 240, 300]
        .map((a) => `<path d="M0 -30 A30 30 0 0 1 26 -15 L8 -4 Z" fill="#fff" transform="rotate(${a})" opacity="${0.65 + (a / 300) * 0.35}"/>`)
        .join('')}<circle r="9" fill="#3CB034"/></g>`,
    ),
  ),
  still(
    'share_qq.png',
    120,
    120,
    disc('#21A6F3', `<ellipse cx="60" cy="56" rx="22" ry="28" fill="#fff"/><ellipse cx="60" cy="86" rx="30" ry="8" fill="#fff"/><circle cx="52" cy="50" r="4" fill="#21A6F3"/><circle cx="68" cy="50" r="4" fill="#21A6F3"/><path d="M44 68 Q60 80 76 68" stroke="#FF4D4D" stroke-width="6" fill="none"/>`),
  ),
  // Qzone: a star.
  still('share_qzone.png', 120, 120, disc('#FFC000', `<path d="M60 24 L70 48 L96 50 L76 67 L82 93 L60 79 L38 93 L44 67 L24 50 L50 48 Z" fill="#fff"/>`)),
  // The system share sheet: three joined dots.
  still(
    'share_system.png',
    120,
    120,
    disc('url(#brand)', `<path d="M44 60 L76 40 M44 60 L76 80" stroke="#fff" stroke-width="6"/><circle cx="42" cy="60" r="11" fill="#fff"/><circle cx="78" cy="38" r="11" fill="#fff"/><circle cx="78" cy="82" r="11" fill="#fff"/>`),
  ),
  still('quan_select.png', 40, 40, `<circle cx="20" cy="20" r="18" fill="${PINK}"/><path d="M11 20 L18 27 L30 14" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  still('quan_select1.png', 40, 40, `<circle cx="20" cy="20" r="17" fill="#fff" stroke="#CCCCCC" stroke-width="3"/>`),
  still(
    'coin.png',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#FFB400"/><circle cx="24" cy="24" r="16" fill="none" stroke="#FFE27A" stroke-width="3"/><text x="24" y="32" text-anchor="middle" font-size="22" font-weight="800" fill="#fff" ${FONT}>￥</text>`,
  ),
  guide('fenxiangcaozuo.png', ['长按识别二维码', '复制淘口令', '打开淘宝领券']),
  guide('fenxiangcaozuo1.png', ['长按识别二维码', '打开链接', '领券下单']),
  // A downward arrow into a tray (drawn white; the gallery tints it).
  still('download.png', 48, 48, `<path d="M24 6 V30 M14 21 L24 31 L34 21" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 32 V40 H40 V32" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  still('shareIcon.png', 48, 48, `<path d="M18 24 L32 14 M18 24 L32 34" stroke="#fff" stroke-width="3.5"/><circle cx="14" cy="24" r="6" fill="#fff"/><circle cx="34" cy="12" r="6" fill="#fff"/><circle cx="34" cy="36" r="6" fill="#fff"/>`),
];
