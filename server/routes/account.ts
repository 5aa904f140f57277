import { ok } from '../envelope';
import type { DemoUser } from '../world';
import type { Ctx, Route } from './types';

/** The user record as the user-index endpoints send it. */
export function userRecord(u: DemoUser, ctx: Ctx, token: string): Record<string, unknown> {
  return {
    id: u.id,
    token,
    nickname: u.nickname,
    mobile: u.mobile,
    avatar: ctx.apiOrigin + u.avatar,
    ...u.extra,
  };
}

export const accountRoutes: Route[] = [
  {
    host: 'api',
    path: '/app/user/index',
    signed: true,
    auth: 'user',
    handler: (ctx) => ok(userRecord(ctx.user!, ctx, ctx.query.get('token')!)),
  },
  {
    host: 'tee',
    path: '/app/user/index1',
    signed: true,
    auth: 'user',
    handler: (ctx) => ok(userRecord(ctx.user!, ctx, ctx.query.get('token')!)),
  },
  {
    host: 'tee',
    path: '/app/set/appversion',
    signed: false,
    auth: 'any',
    handler: (ctx) =>
      ok({ version: '1.0.0', url: ctx.apiOrigin + '/download/lizhouw-1.0.0.apk', desc: '', is_force: '0' }),
  },
];
