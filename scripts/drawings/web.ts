import { svg, type Drawing } from '../drawing_kit';

/** The in-app browsers' bar buttons, drawn dark like the back arrow (the bar tints them white). */
const stroke = 'fill="none" stroke="#333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';

export const drawings: Drawing[] = [
  {
    name: 'web_refresh.png',
    width: 54,
    height: 54,
    // A circle open at the top right, with its arrow head.
    frames: [svg(54, 54, `<path d="M40 18 A16 16 0 1 0 43 30" ${stroke}/><path d="M41 8 L41 19 L30 19" ${stroke}/>`)],
  },
  {
    name: 'web_close.png',
    width: 54,
    height: 54,
    frames: [svg(54, 54, `<path d="M15 15 L39 39 M39 15 L15 39" ${stroke}/>`)],
  },
];
