import { request, ts, type Reply, type TextArg, type Ts } from './request_frame';

/*
 * The referral team, its ranking, invitation posters and friend groups.
 */

/** The team summary with the user's superior; decoded as `MyTeamModel`. */
export function getMyTeamFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getMyTeamFuture', table: 'api', key: 'myTeam', variant: 'query',
    params: [['token', token], ['timestamp', ts()]],
  });
}

/** The member-level ids that see friend groups (`r` a list of integers); API host despite the name. */
export function getTeeIsShowGroupFuture({ token = '0', timestamp }: { token?: TextArg } & Ts = {}): Promise<Reply> {
  return request({
    name: 'getTeeIsShowGroupFuture', table: 'api', key: 'isShowGroup', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** One page of the friend list, tee host; decoded as `MyFriendModelTee`. */
export function getTeeMyFriendFuture(type: TextArg, sort: TextArg, keyword: TextArg, page: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getTeeMyFriendFuture', table: 'tee', key: 'myFriend', variant: 'query',
    params: [['type', type], ['sort', sort], ['keyword', keyword], ['page', page], ['token', token], ['timestamp', ts()]],
  });
}

/** One friend's figures for a period ("yyyy-MM-dd" or empty), tee host; `MyFriendDetailsModelTee`. */
export function getTeeMyFriendDetailsFuture(id: TextArg, stime: TextArg, etime: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getTeeMyFriendDetailsFuture', table: 'tee', key: 'myFriendDetails', variant: 'query',
    params: [['id', id], ['stime', stime], ['etime', etime], ['token', token], ['timestamp', ts()]],
  });
}

/** One page of the order ranking of a period, tee host; decoded as `MyFriendModelTee`. */
export function getTeeRankListFuture(type: TextArg, page: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getTeeRankListFuture', table: 'tee', key: 'orderrank', variant: 'query',
    params: [['type', type], ['page', page], ['token', token], ['timestamp', ts()]],
  });
}

/** The user's friend groups; decoded as `MyTeamGroupModel`. */
export function getGroupListFuture(token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getGroupListFuture', table: 'api', key: 'grouplist', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The invitation posters; decoded as `InvitePosterModel`. */
export function getInvitePosterNewFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getInvitePosterNewFuture', table: 'api', key: 'invitePosterNew', variant: 'query',
    params: [['token', token], ['timestamp', ts()]],
  });
}

/** Friends that may join a group, paged, with an optional keyword; `MyTeamFriendGroupModel`. */
export function getFriendGroupFuture(groupId: TextArg, page: TextArg, keyword: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getFriendGroupFuture', table: 'api', key: 'friendGroup', variant: 'query',
    params: [['page', page], ['keyword', keyword], ['group_id', groupId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Puts friends into a group; `ids` is their ids joined by ",". */
export function getSaveFriendGroupFuture(groupId: TextArg, ids: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getSaveFriendGroupFuture', table: 'api', key: 'saveFriendGroup', variant: 'query',
    params: [['ids', ids], ['group_id', groupId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Takes one friend out of a group. */
export function getDelGroupUserFuture(groupId: TextArg, id: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getDelGroupUserFuture', table: 'api', key: 'delGroupUser', variant: 'query',
    params: [['group_id', groupId], ['id', id], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Renames a group (the name travels as `title`). */
export function getEditGroupFuture(groupId: TextArg, title: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getEditGroupFuture', table: 'api', key: 'editGroup', variant: 'query',
    params: [['group_id', groupId], ['title', title], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Creates a group; done when `msg` contains "请求成功". */
export function getAddGroupFuture(title: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getAddGroupFuture', table: 'api', key: 'saveGroup', variant: 'query',
    params: [['title', title], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The members of one group; decoded as `MyTeamFriendGroupModel`. */
export function getGroupUserFuture(groupId: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getGroupUserFuture', table: 'api', key: 'groupUser', variant: 'query',
    params: [['group_id', groupId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Deletes a group by its id. */
export function getDelGroupFuture(groupId: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getDelGroupFuture', table: 'api', key: 'delGroup', variant: 'query',
    params: [['group_id', groupId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}
