import { ts, viaQuery, type Reply } from './service_method';

/*
 * The referral team, its ranking, invitation posters and friend groups.
 */

type Ts = { timestamp?: unknown };

/** The team summary with the user's superior; decoded as `MyTeamModel`. */
export function getMyTeamFuture(token: unknown): Promise<Reply> {
  return viaQuery('getMyTeamFuture', 'api', 'myTeam', [
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The member-level ids that see friend groups (`r` a list of integers); API host despite the name. */
export function getTeeIsShowGroupFuture({ token = '0', timestamp }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getTeeIsShowGroupFuture', 'api', 'isShowGroup', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** One page of the friend list, tee host; decoded as `MyFriendModelTee`. */
export function getTeeMyFriendFuture(type: unknown, sort: unknown, keyword: unknown, page: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getTeeMyFriendFuture', 'tee', 'myFriend', [
    ['type', type],
    ['sort', sort],
    ['keyword', keyword],
    ['page', page],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** One friend's figures for a period ("yyyy-MM-dd" or empty), tee host; `MyFriendDetailsModelTee`. */
export function getTeeMyFriendDetailsFuture(id: unknown, stime: unknown, etime: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getTeeMyFriendDetailsFuture', 'tee', 'myFriendDetails', [
    ['id', id],
    ['stime', stime],
    ['etime', etime],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** One page of the order ranking of a period, tee host; decoded as `MyFriendModelTee`. */
export function getTeeRankListFuture(type: unknown, page: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getTeeRankListFuture', 'tee', 'orderrank', [
    ['type', type],
    ['page', page],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The user's friend groups; decoded as `MyTeamGroupModel`. */
export function getGroupListFuture(token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getGroupListFuture', 'api', 'grouplist', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The invitation posters; decoded as `InvitePosterModel`. */
export function getInvitePosterNewFuture(token: unknown): Promise<Reply> {
  return viaQuery('getInvitePosterNewFuture', 'api', 'invitePosterNew', [
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** Friends that may join a group, paged, with an optional keyword; `MyTeamFriendGroupModel`. */
export function getFriendGroupFuture(groupId: unknown, page: unknown, keyword: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getFriendGroupFuture', 'api', 'friendGroup', [
    ['page', page],
    ['keyword', keyword],
    ['group_id', groupId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Puts friends into a group; `ids` is their ids joined by ",". */
export function getSaveFriendGroupFuture(groupId: unknown, ids: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getSaveFriendGroupFuture', 'api', 'saveFriendGroup', [
    ['ids', ids],
    ['group_id', groupId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Takes one friend out of a group. */
export function getDelGroupUserFuture(groupId: unknown, id: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getDelGroupUserFuture', 'api', 'delGroupUser', [
    ['group_id', groupId],
    ['id', id],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Renames a group (the name travels as `title`). */
export function getEditGroupFuture(groupId: unknown, title: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getEditGroupFuture', 'api', 'editGroup', [
    ['group_id', groupId],
    ['title', title],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Creates a group; done when `msg` contains "请求成功". */
export function getAddGroupFuture(title: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getAddGroupFuture', 'api', 'saveGroup', [
    ['title', title],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The members of one group; decoded as `MyTeamFriendGroupModel`. */
export function getGroupUserFuture(groupId: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getGroupUserFuture', 'api', 'groupUser', [
    ['group_id', groupId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Deletes a group by its id. */
export function getDelGroupFuture(groupId: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getDelGroupFuture', 'api', 'delGroup', [
    ['group_id', groupId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}
