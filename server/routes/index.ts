import { accountRoutes } from './account';
import { baseRawRoutes, type RawRoute } from './raw';
import type { Route } from './types';

/** Every endpoint of the two hosts. */
export const allRoutes: Route[] = [...accountRoutes];

/** Pages, pictures and scripts that are not signed endpoints. */
export const rawRoutes: RawRoute[] = [...baseRawRoutes];
