/*
 * Runs the common suite on the group models, then checks how num becomes a member count.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { describeModels } from './model_test_kit';
import { MyTeamGroupItemModel, MyTeamGroupModel, groupMemberCount } from './my_team_group_model';

describeModels([MyTeamGroupModel, MyTeamGroupItemModel]);

describe('groupMemberCount', () => {
  // The count never drops below 0, so -2 gives 0 just as unreadable text does.
  it.each([
    ['3', 3],
    [3, 3],
    [null, 0],
    ['x', 0],
    [new JsonDouble(3), 0],
    [-2, 0],
  ])('num %o sizes %i members', (num, count) => {
    expect(groupMemberCount(MyTeamGroupItemModel.fromJson({ id: 1, title: 'g', num }))).toBe(count);
  });
});
