/*
 * Runs the common suite on the friend list models, then checks that a numeric id keeps its type
 * and that an absent list stays null.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '@/common/util/json_text';
import { describeModels, makeJson } from './model_test_kit';
import { MyFriendItemModelTee, MyFriendModelTee } from './my_friend_model_tee';

// The stated key order replaces the one taken from the field table, so reordering the table fails
// the suite.
describeModels([MyFriendModelTee, MyFriendItemModelTee], {
  MyFriendItemModelTee: ['tjr', 'friendnum', 'ordernum', 'username', 'mobile', 'avatar', 'regtime', 'name', 'qq', 'wx'],
});

describe('MyFriendModelTee', () => {
  it('keeps a numeric friend id, whose text form is what the page shows and sends', () => {
    const m = MyFriendModelTee.fromJson({ s: 1, msg: '', r: [makeJson(MyFriendItemModelTee, { tjr: 10086 })] });
    expect(m.r![0].tjr).toBe(10086);
    expect(textForm(m.r![0].tjr)).toBe('10086');
  });

  it.each([[undefined], [null]])('a reply with r %s leaves the list unset', (r) => {
    expect(MyFriendModelTee.fromJson({ s: 1, msg: 'ok', r }).r).toBeNull();
  });
});
