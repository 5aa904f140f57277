import { accountRoutes } from './account';
import { channelRoutes } from './channel';
import { goodsRoutes } from './goods';
import { homeRoutes, rankData } from './home';
import { moneyRoutes } from './money';
import { baseRawRoutes, type RawRoute } from './raw';
import { smsRawRoutes } from './sms';
import { teamRoutes } from './team';
import type { Route } from './types';
import { userRoutes } from './user';
import { webViewRawRoutes } from './web_pages';

/** The ranking script: unsigned, its odd query read as pairs ("coupon/getRankData?&cateId=…&page=…"). */
const rankingRoute: Route = {
  host: 'api',
  path: '/static/Lizhou_Special_topic/api/jsonapi.php',
  signed: false,
  auth: 'any',
  handler: (ctx) => rankData(ctx, Number(ctx.query.get('cateId') ?? 0) || 0, Number(ctx.query.get('page') ?? 0)),
};

/** Every endpoint of the two hosts. */
export const allRoutes: Route[] = [...accountRoutes, ...goodsRoutes, ...homeRoutes, ...channelRoutes, ...moneyRoutes, ...teamRoutes, ...userRoutes, rankingRoute];

/** Pages, pictures and scripts that are not signed endpoints. */
export const rawRoutes: RawRoute[] = [...baseRawRoutes, ...webViewRawRoutes, ...smsRawRoutes];
