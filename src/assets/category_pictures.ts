import { registerReset } from '@/common/util/module_resets';

/*
 * The item pictures of the built-in category tree: one flat square picture per item
 * name, drawn here as SVG from the name itself (a tint picked from the name, a soft
 * disc with the name's first character, two dots), so the tree's 378 items need no
 * picture files. Only the category tab's chunk loads this module.
 */

/** Soft backgrounds with a deeper ink each, all near the brand pinks. */
const TINTS: ReadonlyArray<readonly [bg: string, disc: string, ink: string]> = [
  ['#FFE3EE', '#FFF5F9', '#FF438E'],
  ['#FFE9DD', '#FFF6F0', '#F0703C'],
  ['#EDE5FF', '#F8F4FF', '#8A5CF5'],
  ['#DFF5EC', '#F2FBF7', '#21A67A'],
  ['#E0F0FF', '#F3F9FF', '#3A8EE6'],
  ['#FFF3D6', '#FFFAEC', '#E59A12'],
  ['#FFE0E6', '#FFF4F6', '#E8456B'],
  ['#E6F7F8', '#F4FCFC', '#1F9BA6'],
];

const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

/** A small stable hash of a text (FNV-1a over its UTF-16 units). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const escapeXml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The SVG text of an item's picture (200 × 200, drawn to cover a square box). */
export function categoryPictureSvg(name: string): string {
  const h = hash(name);
  const [bg, disc, ink] = TINTS[h % TINTS.length];
  const first = escapeXml(Array.from(name.trim())[0] ?? '·');
  // The disc and two dots move a little with the name, so neighbours do not look alike.
  const cx = 92 + ((h >>> 4) % 17);
  const cy = 94 + ((h >>> 9) % 13);
  const dot = (h >>> 13) % 4;
  const dots = [
    [36, 40],
    [166, 44],
    [40, 150],
    [162, 142],
  ];
  const [d1x, d1y] = dots[dot];
  const [d2x, d2y] = dots[(dot + 2) % 4];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${bg}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="66" fill="${disc}"/>` +
    `<circle cx="${d1x}" cy="${d1y}" r="9" fill="${ink}" opacity="0.25"/>` +
    `<circle cx="${d2x}" cy="${d2y}" r="6" fill="${ink}" opacity="0.35"/>` +
    `<text x="${cx}" y="${cy + 27}" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="700" fill="${ink}">${first}</text>` +
    `</svg>`
  );
}

const cache = new Map<string, string>();

/** The picture of an item as a data address, drawn once per name. */
export function categoryPicture(name: string): string {
  let url = cache.get(name);
  if (url === undefined) {
    url = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(categoryPictureSvg(name));
    cache.set(name, url);
  }
  return url;
}

registerReset('category_pictures', () => cache.clear());
