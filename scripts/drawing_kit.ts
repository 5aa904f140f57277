/** What the app's drawings share: brand colours, the SVG frame with its gradients, and the brand mark. */

export const PINK = '#FF438E';
export const LIGHT = '#FF65A3';
export const PALE = '#FFE3EE';
export const GREY = '#999999';
export const BONE = '#EFEFEF';
export const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC',sans-serif\"";

/** An SVG picture with the brand gradient (`url(#brand)`, left to right) and the soft background (`url(#soft)`). */
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>` +
  `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${PINK}"/></linearGradient>` +
  `<linearGradient id="soft" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF5F9"/><stop offset="1" stop-color="#FFE0EC"/></linearGradient>` +
  `</defs>${body}</svg>`;

/** The brand mark, a chestnut riding a little boat, in a 120 box at (x, y) scaled by s; `round` draws it on a disc. */
export const mark = (x: number, y: number, s: number, { fill = 'url(#brand)', round = false }: { fill?: string; round?: boolean } = {}) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect width="120" height="120" rx="${round ? 60 : 28}" fill="${fill}"/>
    <path d="M60 24 C78 24 90 38 90 53 C90 67 76 74 60 74 C44 74 30 67 30 53 C30 38 42 24 60 24 Z" fill="#fff"/>
    <path d="M48 32 Q60 20 72 32" stroke="${PINK}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M22 80 H98 L86 98 H34 Z" fill="#fff"/>
  </g>`;

/** One picture of the app: its file name under src/assets/images/ and one SVG per frame (several frames make a GIF). */
export type Drawing = { name: string; width: number; height: number; frames: string[]; delayMs?: number };
