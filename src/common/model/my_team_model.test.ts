/*
 * Runs the common suite on the team models, then checks that a missing superior is accepted but a
 * malformed one is not.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { MyTeamModel, R, Tjr } from './my_team_model';

describeModels([MyTeamModel, R, Tjr]);

describe('MyTeamModel', () => {
  it.each([[undefined], [null]])('a summary with tjr %s has no superior, its counters still decode', (tjr) => {
    // 12 differs from the 7 that makeJson gives each counter, so the check proves the override was
    // read.
    const m = MyTeamModel.fromJson(makeJson(MyTeamModel, { r: makeJson(R, { tjr, allFriend: 12 }) }));
    expect(m.r!.tjr).toBeNull();
    expect(m.r!.allFriend).toBe(12);
  });

  // The text '3' is not converted to a number, and one bad value at any of these depths fails the
  // whole reply.
  it.each([
    ['a counter as text', makeJson(R, { firstFriend: '3' })],
    ['a superior field that is not text', makeJson(R, { tjr: makeJson(Tjr, { mobile: 138 }) })],
    ['tjr as a list', makeJson(R, { tjr: [] })],
  ])('%s fails', (_, r) => {
    expect(() => MyTeamModel.fromJson(makeJson(MyTeamModel, { r }))).toThrow(ModelDecodeError);
  });
});
