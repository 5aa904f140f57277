/*
 * Runs the common suite on the challenge models, then checks the join rule and the optional parts
 * of r on whole replies built by one helper.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { CyList, MorningActionModel, MorningChallengeModel, R, Record as ChallengeRecord, Setting, Situation, SqStar, YlStar, ZqStar, hasJoined } from './morning_challenge_model';

describeModels([MorningChallengeModel, MorningActionModel, R, Setting, CyList, ChallengeRecord, Situation, SqStar, ZqStar, YlStar]);

/**
 * Overrides go by wire key, so zq_star and not zqStar: undefined deletes the key, while null stays
 * in the JSON.
 */
const reply = (r: Record<string, unknown>) => MorningChallengeModel.fromJson({ s: 1, msg: '', r: makeJson(R, r) });

describe('MorningChallengeModel', () => {
  it('without record the user has not joined; with one, joined', () => {
    expect(hasJoined(reply({ record: undefined }))).toBe(false);
    expect(hasJoined(reply({}))).toBe(true);
    expect(hasJoined(null)).toBe(false);
  });

  it('keeps only the stars that are present and an empty participant list', () => {
    // A deleted star and a null star both read as null, but the empty list must stay a list.
    const m = reply({ zq_star: undefined, yl_star: null, cyList: [] });
    expect([!!m.r!.sqStar, m.r!.zqStar, m.r!.ylStar, m.r!.cyList]).toEqual([true, null, null, []]);
  });

  it('a number under dk_time or a list under record fails', () => {
    // The 7 fails in the nested star, and that error fails the whole reply.
    expect(() => reply({ zq_star: makeJson(ZqStar, { dk_time: 7 }) })).toThrow(ModelDecodeError);
    expect(() => reply({ record: [] })).toThrow(ModelDecodeError);
  });
});
