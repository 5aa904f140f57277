import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { jsonEncode } from '../src/common/util/json_text';
import { BAD_SIGN, fail, RELOGIN } from './envelope';
import { startPushServer, type PushServer } from './push';
import { checkSignature, queryPairs } from './sign';
import { START_VERSION } from './data/update';
import { World } from './world';
import { allRoutes, rawRoutes } from './routes';
import type { Ctx, HostName, Route } from './routes/types';

export type StandInOptions = {
  signKey: string;
  /** 0 picks a free port. */
  apiPort?: number;
  teePort?: number;
  pushPort?: number;
  host?: string;
  /** Prints each refused request (bad signature, unknown token). */
  log?: (line: string) => void;
};

/** A switch that makes the next matching requests fail, for tests. */
type Fault = { path: string; mode: '500' | '404' | '204' | 'nonjson' | 'slow' | 'html-json'; count: number; delayMs?: number };

export type StandIn = {
  world: World;
  apiOrigin: string;
  teeOrigin: string;
  pushUrl: string;
  push: PushServer;
  /** Puts the stand-in back to its seeded start: a fresh world (codes and clock included), no faults, no push binding. */
  reset: () => void;
  close: () => Promise<void>;
};

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function pairsToMap(pairs: Array<[string, string]>): Map<string, string> {
  const m = new Map<string, string>();
  for (const [k, v] of pairs) m.set(k, v);
  return m;
}

export async function startStandIn(opts: StandInOptions): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  // NOTE: every handler reads `world` when it runs, so a reset can replace it.
  let world = new World();
  const log = opts.log ?? ((line: string) => console.log(line));
  const faults: Fault[] = [];
  const origins: Record<HostName, string> = { api: '', tee: '' };
  const sendJson = (reply: FastifyReply, value: unknown) => reply.type('application/json; charset=utf-8').send(jsonEncode(value));

  /** The next fault for a path; `anyPath` lets a "*" fault match too (the signed endpoints only). */
  const takeFault = (path: string, anyPath = true): Fault | undefined => {
    const f = faults.find((x) => x.count > 0 && ((anyPath && x.path === '*') || x.path === path));
    if (f) f.count--;
    return f;
  };

  /**
   * Answers for a fault that replaces the reply, and says whether it did (false when the
   * request goes on: slow, html-json).
   * NOTE: a boolean, not the reply: a FastifyReply is thenable, so awaiting it would give
   * undefined and the handler would run after all.
   */
  async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
    if (fault.mode === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs ?? 25_000));
    if (fault.mode === '500') void reply.code(500).send('server error');
    else if (fault.mode === '404') void reply.code(404).send('not found');
    else if (fault.mode === '204') void reply.code(204).send();
    else if (fault.mode === 'nonjson') void reply.type('text/html').send('<html>busy</html>');
    else return false;
    return true;
  }

  async function handle(route: Route, name: HostName, req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const rawQuery = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    const fault = takeFault(route.path);
    if (fault && (await applyFault(fault, reply))) return reply;
    const pairs = route.signed || rawQuery.includes('=') ? queryPairs(rawQuery) : [];
    if (route.signed && !checkSignature(pairs, opts.signKey)) {
      log(`[stand-in] refused ${name} ${route.path}: bad or missing signature`);
      return sendJson(reply, fail(BAD_SIGN, -1));
    }
    const query = pairsToMap(pairs.filter(([k]) => k !== 'sign'));
    const form = new Map<string, string>();
    const files: Ctx['files'] = [];
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const buf = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: buf.length, data: buf });
        } else {
          form.set(part.fieldname, String(part.value));
        }
      }
    } else if (req.body && typeof req.body === 'object') {
      for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) form.set(k, Array.isArray(v) ? String(v[v.length - 1]) : String(v));
    }
    const token = query.get('token');
    const user = world.userByToken(token);
    if (route.auth === 'user' && !user) {
      log(`[stand-in] refused ${name} ${route.path}: unknown token`);
      return sendJson(reply, fail(RELOGIN));
    }
    const ctx: Ctx = { world, host: name, query, form, files, user, rawQuery, origin: origins[name], apiOrigin: origins.api, teeOrigin: origins.tee };
    let result: unknown;
    try {
      result = await route.handler(ctx);
    } catch (e) {
      log(`[stand-in] ${name} ${route.path} failed: ${e instanceof Error ? e.message : 'error'}`);
      result = fail('服务器繁忙，请稍后再试', -3);
    }
    if (fault?.mode === 'html-json') return reply.type('text/html').send(jsonEncode(result));
    if (route.contentType) return reply.type(route.contentType).send(result);
    return sendJson(reply, result);
  }

  async function makeHost(name: HostName): Promise<FastifyInstance> {
    const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
    await app.register(cors, {
      origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    });
    await app.register(formbody);
    await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 4, fields: 40 } });
    // Bodies of any other type are taken as they come and ignored (the parameters travel in the query).
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    // A body that cannot be read gets an error envelope, never a crash.
    app.setErrorHandler((err, req, reply) => {
      log(`[stand-in] refused ${name} ${req.url.split('?')[0]}: ${err instanceof Error ? err.message : 'error'}`);
      return sendJson(reply.code(200), fail('请求格式错误', -2));
    });
    for (const route of allRoutes.filter((r) => r.host === name)) {
      app.route({
        method: route.method ?? 'POST',
        url: route.path,
        handler: (req, reply) => handle(route, name, req, reply),
      });
    }
    for (const raw of rawRoutes.filter((r) => r.host === name)) {
      app.route({
        method: raw.method,
        url: raw.path,
        handler: async (req, reply) => {
          // Pages, pictures and the suggestion service fail only for a fault named by their exact path.
          const fault = takeFault(raw.path, false);
          if (fault && (await applyFault(fault, reply))) return reply;
          return raw.handler({ world, req, reply, apiOrigin: origins.api, teeOrigin: origins.tee });
        },
      });
    }
    if (name === 'api') {
      // Test switches of the stand-in only: never part of the operator's API.
      app.post('/__debug/fault', async (req) => {
        const b = req.body as Record<string, string>;
        faults.push({ path: b.path ?? '*', mode: b.mode as Fault['mode'], count: Number(b.count ?? 1), delayMs: b.delayMs ? Number(b.delayMs) : undefined });
        return { ok: true };
      });
      // Back to the seeded start, as a freshly started stand-in (tests call it before each test).
      app.post('/__debug/reset', async () => {
        reset();
        return { ok: true };
      });
      app.post('/__debug/reset-faults', async () => {
        faults.length = 0;
        return { ok: true };
      });
      // Ends a login as the server does when a token expires: the token then gets "请重新登录".
      app.post('/__debug/expire', async (req) => {
        const token = String((req.body as Record<string, string> | undefined)?.token ?? '');
        const known = world.userByToken(token) !== undefined;
        world.revoke(token);
        return { ok: known };
      });
      app.get('/__debug/code', async (req) => {
        const phone = (req.query as Record<string, string>).phone ?? '';
        return { phone, code: world.codes.get(phone) ?? null };
      });
      // A paged list for the list components' tests: `pages` pages (3 by default, at most 500)
      // of `size` rows (10 by default, at most 100), then empty pages.
      app.post('/__debug/list', async (req) => {
        const arg = (key: string, fallback: number, max: number) => {
          const v = Number((req.query as Record<string, string>)[key] ?? (req.body as Record<string, string>)?.[key] ?? fallback);
          return Number.isInteger(v) ? Math.min(Math.max(v, 0), max) : fallback;
        };
        const page = Number((req.query as Record<string, string>).page ?? (req.body as Record<string, string>)?.page ?? 1);
        const pages = arg('pages', 3, 500);
        const size = arg('size', 10, 100);
        const rows = page >= 1 && page <= pages ? Array.from({ length: size }, (_, i) => ({ id: (page - 1) * size + i + 1, title: `第${(page - 1) * size + i + 1}条` })) : [];
        return { s: 1, msg: '成功', r: { page, list: rows } };
      });
      // Sends a verification code to a phone (what the SMS service does); read it with /__debug/code.
      app.post('/__debug/sms', async (req) => {
        const phone = String((req.body as Record<string, string>)?.phone ?? '');
        if (!/^\d{11}$/.test(phone)) return { ok: false };
        world.sendCode(phone);
        return { ok: true };
      });
      // Fixes the world's clock (ms since 1970); an empty value lets it run again.
      app.post('/__debug/clock', async (req) => {
        const now = Number((req.body as Record<string, string>)?.now ?? '');
        world.setClock(Number.isFinite(now) && now > 0 ? now : null);
        return { ok: true, now: world.now() };
      });
      // The app version offered: {version, is_force, desc, digest: none | right | wrong}; absent fields keep the start's.
      app.post('/__debug/version', async (req) => {
        const b = (req.body as Record<string, string> | undefined) ?? {};
        const digest = b.digest === 'right' || b.digest === 'wrong' ? b.digest : 'none';
        world.offeredVersion = {
          version: String(b.version ?? START_VERSION.version).slice(0, 32),
          desc: String(b.desc ?? START_VERSION.desc).slice(0, 2000),
          is_force: String(b.is_force ?? START_VERSION.is_force),
          digest,
        };
        return { ok: true };
      });
      app.post('/__debug/push', async (req) => {
        const b = req.body as Record<string, string>;
        return { sent: push.send(b.token ?? '', b.message ?? '') };
      });
    }
    return app;
  }

  const api = await makeHost('api');
  const tee = await makeHost('tee');
  const apiAddr = await api.listen({ port: opts.apiPort ?? 0, host });
  const teeAddr = await tee.listen({ port: opts.teePort ?? 0, host });
  origins.api = apiAddr;
  origins.tee = teeAddr;
  const push = await startPushServer({ port: opts.pushPort ?? 0, host, signKey: opts.signKey, world: () => world, log });

  function reset(): void {
    world = new World();
    faults.length = 0;
    push.reset();
  }

  return {
    get world() {
      return world;
    },
    apiOrigin: apiAddr,
    teeOrigin: teeAddr,
    pushUrl: push.url,
    push,
    reset,
    close: async () => {
      await push.close();
      await api.close();
      await tee.close();
    },
  };
}
