/*
 * Runs the common suite on the group member models, then checks which values offer a copy entry.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './model_test_kit';
import { MyTeamFriendGroupItemModel, MyTeamFriendGroupModel, canCopyContact, canCopyMobile } from './my_team_friend_group_model';

describeModels([MyTeamFriendGroupModel, MyTeamFriendGroupItemModel]);

describe('copy entries of a group member', () => {
  it.each([
    [null, false],
    ['null', false],
    ['', false],
    ['wx_1', true],
    [12345, true],
  ])('qq/wx %o offered: %s', (v, offered) => {
    expect(canCopyContact(v)).toBe(offered);
  });

  it('offers the phone number unless it is hidden as "*"', () => {
    // Only the exact text "*" withdraws the entry, so a partly masked number and even null are
    // still offered.
    expect([canCopyMobile('*'), canCopyMobile('138****0000'), canCopyMobile(null)]).toEqual([false, true, true]);
  });
});
