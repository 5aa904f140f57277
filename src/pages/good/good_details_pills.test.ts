import { describe, expect, it } from 'vitest';
import { laneOffsets, placePills, type Box } from './good_details_pills';

const lane = { top: 50, bottom: 760, right: 375 };
const pill = (top: number, height = 32, width = 105): Box => ({ top, bottom: top + height, left: 375 - width, right: 375 });
const label = (top: number, bottom: number, left = 280, right = 350): Box => ({ top, bottom, left, right });
/** A full-width control (a picture, a card, a row). */
const row = (top: number, bottom: number): Box => label(top, bottom, 0, 375);

describe('laneOffsets', () => {
  it.each<[string, Box[], Box[], Array<number | null>]>([
    ['a free home stays', [pill(680)], [], [0]],
    ['a label beside the lane does not count', [pill(680)], [label(680, 700, 10, 200)], [0]],
    ['over a label: the nearest free place, up first', [pill(680)], [label(690, 705)], [-28]],
    ['farther up than down: down', [pill(680)], [label(620, 705)], [32]],
    ['over a full-width control: clear of all of it, not only its middle', [pill(680)], [row(600, 720)], [44]],
    ['no free place in the lane: none', [pill(680)], [label(40, 800)], [null]],
    ["never past the lane's ends", [pill(730)], [label(600, 740)], [-168]],
  ])('%s', (_name, homes, clear, offsets) => {
    expect(laneOffsets(homes, lane, clear)).toEqual(offsets);
  });

  it('a later pill keeps clear of one placed before it', () => {
    // The lower pill moves up into the upper pill's home; the upper one gives way above it.
    expect(laneOffsets([pill(680), pill(640)], lane, [label(690, 705)])).toEqual([-28, -24]);
  });
});

describe('placePills', () => {
  it('without a free place the pills stand in a dock at the foot of the lane, side by side from the right edge', () => {
    const full = [row(40, 800)];
    const out = placePills([pill(680), pill(640, 32, 60)], lane, full);
    // The dock is as high as the pills and their room; each is centred in it.
    expect(out.dock).toBe(40);
    expect(out.places).toEqual([
      { dx: 0, dy: 44, docked: true },
      { dx: -109, dy: 84, docked: true },
    ]);
  });

  it('only the pills without a place dock; the others are placed above the dock', () => {
    // A free band high up takes the upper pill; nothing is free for the lower one.
    const clear = [row(40, 300), row(340, 800)];
    const out = placePills([pill(680), pill(640)], lane, clear);
    expect(out.dock).toBe(40);
    expect(out.places).toEqual([
      { dx: 0, dy: -376, docked: false },
      { dx: 0, dy: 84, docked: true },
    ]);
  });

  it('no dock while every pill finds a place', () => {
    expect(placePills([pill(680)], lane, [label(690, 705)])).toEqual({ places: [{ dx: 0, dy: -28, docked: false }], dock: 0 });
  });

  it('a place the dock takes from the lane is not used', () => {
    // Free only just above the bottom area: room for the pill, but not once a dock stands there.
    const clear = [row(40, 700)];
    expect(placePills([pill(710)], lane, clear).places[0]).toEqual({ dx: 0, dy: 0, docked: false });
    const out = placePills([pill(710), pill(640, 80, 80)], lane, clear);
    // The tall pill needs a dock of 88; the lower one's place is then under it, so it docks too.
    expect(out.dock).toBe(88);
    expect(out.places.map((p) => p.docked)).toEqual([true, true]);
  });
});
