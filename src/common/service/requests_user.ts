import { request, ts, type Reply, type TextArg, type Ts } from './request_frame';

/*
 * The user centre (contact details, activity area, message centre), the morning
 * challenge and the daily sign-in.
 */

/** Saves the QQ number (`type` "0") or WeChat id ("1") as typed; tee host, query and form. */
export function getChangeInfoFuture(type: TextArg, num: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getChangeInfoFuture', table: 'tee', key: 'setInfo', variant: 'form',
    params: [['type', type], ['num', num], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The activity area's pictures; decoded as `ActivityAreaModel`. */
export function getActivityAreaFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getActivityAreaFuture', table: 'api', key: 'activeArea', variant: 'query',
    params: [['token', token], ['timestamp', ts()]],
  });
}

/** One page of system notices (`type` "0", `SystemMessageModel`) or own messages ("1", `UserMessageModel`). */
export function getUserMessageFuture(type: TextArg, page: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getUserMessageFuture', table: 'api', key: 'userMessage', variant: 'query',
    params: [['type', type], ['page', page], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The morning challenge's state; decoded as `MorningChallengeModel`. */
export function getMorningChallengeFuture(token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getMorningChallengeFuture', table: 'api', key: 'morningChallenge', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Clocks in for today's challenge (read as `s` and `msg`). */
export function getMorningClockFuture(token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getMorningClockFuture', table: 'api', key: 'morningClock', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Pays for shares of tomorrow's challenge (`type` "1": from the balance); done on s 1 and msg "success". */
export function getMorningPayFuture(num: TextArg, type: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getMorningPayFuture', table: 'api', key: 'morningPay', variant: 'query',
    params: [['num', num], ['type', type], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The user's challenge record; decoded as `MyMorningChallengeModel`. */
export function getMyMorningChallengeFuture(token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getMyMorningChallengeFuture', table: 'api', key: 'myMorningChallenge', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Today's sign-in; the reply carries the whole user record (`UserModel`). */
export function getUserSignFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getUserSignFuture', table: 'api', key: 'userSign', variant: 'query',
    params: [['token', token], ['timestamp', ts()]],
  });
}
