/*
 * Runs the common suite on the friend detail models, then checks how a figures row turns into
 * cells and which fields accept text only.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { MyFriendDetailsItemModel, MyFriendDetailsModelTee, Personal, personalCells } from './my_friend_details_model';

describeModels([MyFriendDetailsModelTee, MyFriendDetailsItemModel, Personal]);

describe('MyFriendDetailsModelTee', () => {
  it('a null team block stays unset and its row shows "0" everywhere', () => {
    // The null goes into an r built by its own makeJson call, because overrides reach only the
    // model they are given for, not nested ones.
    const m = MyFriendDetailsModelTee.fromJson(
      makeJson(MyFriendDetailsModelTee, { r: makeJson(MyFriendDetailsItemModel, { team: null }) }),
    );
    expect(m.r!.team).toBeNull();
    expect(personalCells(m.r!.team)).toEqual(['0', '0', '0', '0', '0']);
  });

  it('shows a row as text forms, with "null" values as "0"', () => {
    // The text 'null' and a real null both end as "0", while the double 12.5 keeps its fraction.
    const p = Personal.fromJson({ tb: 3, jd: 'null', pdd: null, devote: new JsonDouble(12.5), fan: '7' });
    expect(personalCells(p)).toEqual(['3', '0', '0', '12.5', '7']);
  });

  // These are wire keys, as makeJson expects; upper_phone fills the field upperPhone.
  it.each(['upper_phone', 'stime', 'etime'])('%s that is not text fails', (key) => {
    expect(() => MyFriendDetailsItemModel.fromJson(makeJson(MyFriendDetailsItemModel, { [key]: 1 }))).toThrow(ModelDecodeError);
  });
});
