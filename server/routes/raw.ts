import type { FastifyReply, FastifyRequest } from 'fastify';
import type { World } from '../world';
import type { HostName } from './types';

/** A route that reads the request as it stands (unsigned pages, pictures, scripts with odd queries). */
export type RawRoute = {
  host: HostName;
  method: 'GET' | 'POST';
  path: string;
  handler: (ctx: { world: World; req: FastifyRequest; reply: FastifyReply; apiOrigin: string }) => unknown;
};

const SUGGEST_WORDS = ['连衣裙', '连衣裙女夏', '连衣裙长裙', '手机壳', '手机支架', '零食大礼包', '牛仔裤', '运动鞋', '洗衣液', '纸巾'];

export const baseRawRoutes: RawRoute[] = [
  {
    // Keyword suggestions: the public service's reply shape, {"result": [[word, count], …]}.
    host: 'api',
    method: 'GET',
    path: '/sug',
    handler: ({ req }) => {
      const q = String((req.query as Record<string, string>).q ?? '');
      const result = q ? SUGGEST_WORDS.filter((w) => w.includes(q) || q.includes(w[0])).map((w, i) => [w, String(1000 - i * 37)]) : [];
      return { result };
    },
  },
];
