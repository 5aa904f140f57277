/** The summary of the user's team with the user's own superior (`myTeam`). */
import { defineModel, envelope, int, obj, text } from './model_kit';

export class MyTeamModel extends defineModel('MyTeamModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** The six friend counters and the superior. */
export class R extends defineModel('R', {
  allFriend: int('allFriend'),
  todayFriend: int('todayFriend'),
  yesterdayFriend: int('yesterdayFriend'),
  secondFriend: int('secondFriend'),
  otherFriend: int('otherFriend'),
  firstFriend: int('firstFriend'),
  tjr: obj('tjr', () => Tjr),
}) {}

/** The user's own superior. */
export class Tjr extends defineModel('Tjr', {
  avatar: text('avatar'),
  username: text('username'),
  mobile: text('mobile'),
  regtime: text('regtime'),
}) {}
