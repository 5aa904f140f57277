/*
 * Builds SVG markup as strings and exports it as a list of named pictures, each with its size and
 * a single still frame. Small icons are written inline as paths and circles, while the tall
 * placeholder is assembled from shared rectangle helpers. Nothing is drawn or saved here; the list
 * is plain data, built once when the module loads.
 */
import { BONE, PALE, svg, type Drawing } from '../drawing_kit';

/* The discover tab: its selection marker, the feed buttons' icons, the play mark and the marketing feed's placeholder. */

const bar = (x: number, y: number, w: number, h: number, fill = BONE, r = 8) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;

/** A marketing post while its feed loads: header, three lines of text, a row of tiles, the time. */
const materialCard = (y: number) =>
  `<rect x="20" y="${y}" width="710" height="520" rx="16" fill="#fff"/>` +
  bar(50, y + 30, 64, 64, PALE, 10) +
  bar(134, y + 48, 140, 28) +
  bar(560, y + 42, 140, 40, PALE, 20) +
  bar(50, y + 124, 650, 24) +
  bar(50, y + 164, 620, 24) +
  bar(50, y + 204, 420, 24) +
  [0, 1, 2].map((i) => bar(50 + i * 220, y + 250, 206, 206, BONE, 10)).join('') +
  bar(50, y + 476, 200, 20);

/**
 * The placeholder stacks by fixed arithmetic: cards start at y 20 and 560 and are 520 high, so
 * they end at 540 and 1080, leaving 20 between blocks. The plain white block then runs from 1100
 * to 1334, the canvas's bottom edge. Changing the card height means moving 560, 1100 and 234 as
 * well.
 */
export const drawings: Drawing[] = [
  { name: 'triangle.png', width: 48, height: 24, frames: [svg(48, 24, `<path d="M24 2 L46 24 H2 Z" fill="#F5F5F5"/>`)] },
  {
    name: 'shopping.png',
    width: 52,
    height: 52,
    frames: [
      svg(
        52,
        52,
        `<path d="M4 8 H12 L18 34 H42 L48 14 H15" stroke="#fff" stroke-width="5" fill="none" stroke-linejoin="round" stroke-linecap="round"/>` +
          `<circle cx="21" cy="44" r="4.5" fill="#fff"/><circle cx="39" cy="44" r="4.5" fill="#fff"/>`,
      ),
    ],
  },
  {
    name: 'earn.png',
    width: 48,
    height: 48,
    frames: [
      svg(
        48,
        48,
        `<circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="4"/>` +
          `<path d="M15 13 L24 24 L33 13 M24 24 V37 M16 25 H32 M16 31 H32" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
      ),
    ],
  },
  {
    name: 'play.png',
    width: 120,
    height: 120,
    frames: [svg(120, 120, `<circle cx="60" cy="60" r="56" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="6"/><path d="M48 36 L86 60 L48 84 Z" fill="#fff"/>`)],
  },
  {
    name: 'yingxiaosucai.png',
    width: 750,
    height: 1334,
    frames: [svg(750, 1334, `<rect width="750" height="1334" fill="#F5F5F5"/>` + [20, 560].map(materialCard).join('') + bar(20, 1100, 710, 234, '#fff', 16))],
  },
];
