import type { DemoUser, World } from '../world';

export type HostName = 'api' | 'tee';

export type Ctx = {
  world: World;
  host: HostName;
  /** Decoded query pairs (the signed parameters), without "sign". */
  query: Map<string, string>;
  /** The form body (pingtai and banbanhao always among them). */
  form: Map<string, string>;
  /** Uploaded files of a multipart body. */
  files: Array<{ field: string; filename: string; mimetype: string; size: number; data: Buffer }>;
  /** The user of the query's token, when it is a live token. */
  user?: DemoUser;
  /** The raw query text after "?" (for the routes whose query is not key=value pairs). */
  rawQuery: string;
  /** Base URL of this host, e.g. "http://127.0.0.1:8701". */
  origin: string;
  /** Base URL of the API host (pictures are served there). */
  apiOrigin: string;
  /** Base URL of the tee host. */
  teeOrigin: string;
};

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export type Route = {
  host: HostName;
  /** Path without the query ("/app/user/index"). */
  path: string;
  /** Whether the query must carry a valid signature. */
  signed: boolean;
  /** "user": a live token is required (else "请重新登录"); "any": the token may be "0". */
  auth: 'user' | 'any';
  method?: 'POST' | 'GET';
  handler: Handler;
  /** Reply content type; JSON by default. */
  contentType?: string;
};

/** A signed endpoint of the API host. */
export const api = (path: string, auth: Route['auth'], handler: Handler): Route => ({ host: 'api', path, signed: true, auth, handler });

/** A signed endpoint of the tee host. */
export const tee = (path: string, auth: Route['auth'], handler: Handler): Route => ({ host: 'tee', path, signed: true, auth, handler });

/** A query value ("" when absent). */
export const q = (ctx: Ctx, key: string): string => ctx.query.get(key) ?? '';

/** A query value read as a whole number (`fallback` when absent or not a number). */
export const qInt = (ctx: Ctx, key: string, fallback: number): number => {
  const v = ctx.query.get(key);
  return v !== undefined && /^-?\d{1,9}$/.test(v) ? Number(v) : fallback;
};
