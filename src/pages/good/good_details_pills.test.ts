import { describe, expect, it } from 'vitest';
import { pillOffsets, type Box, type KeepClear } from './good_details_pills';

const lane = { top: 50, bottom: 760 };
const pill = (top: number, height = 32): Box => ({ top, bottom: top + height, left: 270, right: 375 });
const label = (top: number, bottom: number, left = 280, right = 350): Box => ({ top, bottom, left, right });
const none: KeepClear = { boxes: [], points: [] };

describe('pillOffsets', () => {
  it.each<[string, Box[], KeepClear, number[]]>([
    ['a free home stays', [pill(680)], none, [0]],
    ['a label beside the lane does not count', [pill(680)], { boxes: [label(680, 700, 10, 200)], points: [] }, [0]],
    ['over a label: the nearest free place, up first', [pill(680)], { boxes: [label(690, 705)], points: [] }, [-28]],
    ['farther up than down: down', [pill(680)], { boxes: [label(620, 705)], points: [] }, [32]],
    ['over the centre of a control', [pill(680)], { boxes: [], points: [{ x: 300, y: 700 }] }, [-20]],
    ['no free place in the lane: home', [pill(680)], { boxes: [label(40, 800)], points: [] }, [0]],
    ['never past the lane\'s ends', [pill(730)], { boxes: [label(600, 740)], points: [] }, [-168]],
  ])('%s', (_name, homes, clear, offsets) => {
    expect(pillOffsets(homes, lane, clear)).toEqual(offsets);
  });

  it('a later pill keeps clear of one placed before it', () => {
    // The lower pill moves up into the upper pill's home; the upper one gives way above it.
    expect(pillOffsets([pill(680), pill(640)], lane, { boxes: [label(690, 705)], points: [] })).toEqual([-28, -24]);
  });
});
