import { ts, viaForm, viaQuery, type Reply } from './service_method';

/*
 * The user centre (contact details, activity area, message centre), the morning
 * challenge and the daily sign-in.
 */

type Ts = { timestamp?: unknown };

/** Saves the QQ number (`type` "0") or WeChat id ("1") as typed; tee host, query and form. */
export function getChangeInfoFuture(type: unknown, num: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaForm('getChangeInfoFuture', 'tee', 'setInfo', [
    ['type', type],
    ['num', num],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The activity area's pictures; decoded as `ActivityAreaModel`. */
export function getActivityAreaFuture(token: unknown): Promise<Reply> {
  return viaQuery('getActivityAreaFuture', 'api', 'activeArea', [
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** One page of system notices (`type` "0", `SystemMessageModel`) or own messages ("1", `UserMessageModel`). */
export function getUserMessageFuture(type: unknown, page: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getUserMessageFuture', 'api', 'userMessage', [
    ['type', type],
    ['page', page],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The morning challenge's state; decoded as `MorningChallengeModel`. */
export function getMorningChallengeFuture(token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getMorningChallengeFuture', 'api', 'morningChallenge', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Clocks in for today's challenge (read as `s` and `msg`). */
export function getMorningClockFuture(token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getMorningClockFuture', 'api', 'morningClock', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Pays for shares of tomorrow's challenge (`type` "1": from the balance); done on s 1 and msg "success". */
export function getMorningPayFuture(num: unknown, type: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getMorningPayFuture', 'api', 'morningPay', [
    ['num', num],
    ['type', type],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The user's challenge record; decoded as `MyMorningChallengeModel`. */
export function getMyMorningChallengeFuture(token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getMyMorningChallengeFuture', 'api', 'myMorningChallenge', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Today's sign-in; the reply carries the whole user record (`UserModel`). */
export function getUserSignFuture(token: unknown): Promise<Reply> {
  return viaQuery('getUserSignFuture', 'api', 'userSign', [
    ['token', token],
    ['timestamp', ts()],
  ]);
}
