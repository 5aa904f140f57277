import { PALE, svg, type Drawing } from '../drawing_kit';

/** The account-security pages' drawings: our own flat pictures. */

export const drawings: Drawing[] = [
  // The phone change's success card: a brand disc with a white tick, on a pale halo.
  {
    name: 'success.png',
    width: 200,
    height: 200,
    frames: [
      svg(
        200,
        200,
        `<circle cx="100" cy="100" r="96" fill="${PALE}"/><circle cx="100" cy="100" r="74" fill="url(#brand)"/>
         <path d="M64 102 L90 128 L138 78" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    ],
  },
];
