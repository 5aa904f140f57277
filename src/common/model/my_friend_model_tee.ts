/** The paged friend list (`myFriend`) and the order ranking (`orderrank`) of the tee host. */
import { defineModel, envelope, list, untyped } from './model_kit';

export class MyFriendModelTee extends defineModel('MyFriendModelTee', {
  ...envelope,
  r: list('r', () => MyFriendItemModelTee),
}) {}

/** One friend; every field is shown through its text form. `tjr` is the friend's own id (invite code). */
export class MyFriendItemModelTee extends defineModel('MyFriendItemModelTee', {
  tjr: untyped('tjr'),
  friendnum: untyped('friendnum'),
  ordernum: untyped('ordernum'),
  username: untyped('username'),
  mobile: untyped('mobile'),
  avatar: untyped('avatar'),
  regtime: untyped('regtime'),
  name: untyped('name'),
  qq: untyped('qq'),
  wx: untyped('wx'),
}) {}
