/** The members of a group (`groupUser`) and the friends offered for a group (`friendGroup`). */
import { textForm } from '@/common/util/json_text';
import { defineModel, envelope, list, untyped } from './model_kit';

export class MyTeamFriendGroupModel extends defineModel('MyTeamFriendGroupModel', {
  ...envelope,
  r: list('r', () => MyTeamFriendGroupItemModel),
}) {}

/** One friend; `uid` is the friend's own id (invite code). */
export class MyTeamFriendGroupItemModel extends defineModel('MyTeamFriendGroupItemModel', {
  uid: untyped('uid'),
  mobile: untyped('mobile'),
  username: untyped('username'),
  name: untyped('name'),
  avatar: untyped('avatar'),
  regtime: untyped('regtime'),
  qq: untyped('qq'),
  wx: untyped('wx'),
}) {}

/** Whether "复制QQ号" / "复制微信号" is offered: the text form is neither "null" nor empty. */
export function canCopyContact(v: unknown): boolean {
  const t = textForm(v);
  return t !== 'null' && t !== '';
}

/** Whether "复制手机号" is offered: unless the number is hidden as "*". */
export function canCopyMobile(v: unknown): boolean {
  return textForm(v) !== '*';
}
