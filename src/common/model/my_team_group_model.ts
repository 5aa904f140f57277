/** The user's friend groups (`grouplist`). */
import { textForm } from '@/common/util/json_text';
import { intOf } from './display_value';
import { defineModel, envelope, list, untyped } from './model_kit';

export class MyTeamGroupModel extends defineModel('MyTeamGroupModel', {
  ...envelope,
  r: list('r', () => MyTeamGroupItemModel),
}) {}

/** One group: `id` is sent as `group_id`, `num` is the number of members. */
export class MyTeamGroupItemModel extends defineModel('MyTeamGroupItemModel', {
  id: untyped('id'),
  title: untyped('title'),
  num: untyped('num'),
}) {}

/** The member count read from the text form of `num` as an integer; 0 when it is not one. */
export function groupMemberCount(item: MyTeamGroupItemModel): number {
  return Math.max(0, intOf(textForm(item.num)) ?? 0);
}
