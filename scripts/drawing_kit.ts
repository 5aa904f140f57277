/** What the app's drawings share: brand colours, the SVG frame with its gradients, the brand mark, and painting one in Chromium. */
import type { Page } from '@playwright/test';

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

/**
 * Paints one SVG on a canvas of `w` × `h` in the page: `png` gives a PNG as Base64, else
 * the RGBA pixels; `background` fills the canvas first (an opaque picture).
 */
export function paintSvg(page: Page, svgText: string, w: number, h: number, opts: { png: true; background?: string }): Promise<string>;
export function paintSvg(page: Page, svgText: string, w: number, h: number, opts: { png: false; background?: string }): Promise<number[]>;
export function paintSvg(page: Page, svgText: string, w: number, h: number, { png, background }: { png: boolean; background?: string }): Promise<string | number[]> {
  return page.evaluate(
    async ({ svgText, w, h, png, background }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      if (background) {
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, w, h);
      }
      ctx.drawImage(image, 0, 0, w, h);
      if (png) return canvas.toDataURL('image/png').split(',')[1];
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    { svgText, w, h, png, background },
  );
}
