import { WebSocketServer, type WebSocket } from 'ws';
import { checkSignature } from './sign';
import type { World } from './world';

export type PushServer = {
  url: string;
  /** Sends a message text to every socket bound to the token; returns how many got it. */
  send: (token: string, message: string) => number;
  /** Frames received and judged, newest last (for tests). */
  frames: Array<{ frame: Record<string, unknown>; accepted: boolean }>;
  /** Closes every open socket (the app is expected to reconnect). */
  dropAll: () => void;
  /** How many sockets are open now. */
  openCount: () => number;
  /** Back to the start: every socket closed, no binding, no frame seen. */
  reset: () => void;
  close: () => Promise<void>;
};

/** The push WebSocket: accepts signed bind, unbind and heartbeat frames, and pushes messages to bound tokens. */
export async function startPushServer(opts: {
  port: number;
  host: string;
  signKey: string;
  /** The world in use now (a reset of the stand-in replaces it). */
  world: () => World;
  log: (line: string) => void;
}): Promise<PushServer> {
  const wss = new WebSocketServer({ port: opts.port, host: opts.host });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const bound = new Map<WebSocket, string>();
  const frames: PushServer['frames'] = [];

  wss.on('connection', (ws) => {
    // NOTE: a malformed frame (unmasked, reserved bits, unknown opcode, bad UTF-8, absurd
    // length, bad close code, fragmented control frame) makes ws close this socket and
    // emit 'error'; unheard, that error would end the whole process.
    ws.on('error', (e) => {
      opts.log(`[stand-in] push: closed a socket after a malformed frame (${(e as { code?: string }).code ?? e.name})`);
    });
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: Record<string, unknown>;
      try {
        const v = JSON.parse(String(data));
        if (!v || typeof v !== 'object' || Array.isArray(v)) return;
        frame = v;
      } catch {
        return;
      }
      const pairs = Object.entries(frame).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)] as [string, string]);
      const accepted = checkSignature(pairs, opts.signKey);
      frames.push({ frame, accepted });
      if (!accepted) {
        opts.log('[stand-in] push: refused a frame with a bad signature');
        ws.send(JSON.stringify({ type: 'error', msg: '签名错误' }));
        return;
      }
      if (frame.type === 'init' && typeof frame.token === 'string') {
        if (opts.world().userByToken(frame.token)) bound.set(ws, frame.token);
        else opts.log('[stand-in] push: bind with an unknown token');
      } else if (frame.type === 'logout') {
        bound.delete(ws);
      }
    });
    ws.on('close', () => bound.delete(ws));
  });

  const addr = wss.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return {
    url: `ws://${opts.host}:${port}/`,
    frames,
    send: (token, message) => {
      let n = 0;
      for (const [ws, t] of bound) {
        if (t === token && ws.readyState === ws.OPEN) {
          ws.send(message);
          n++;
        }
      }
      return n;
    },
    dropAll: () => {
      for (const ws of wss.clients) ws.terminate();
    },
    openCount: () => [...wss.clients].filter((c) => c.readyState === c.OPEN).length,
    reset: () => {
      for (const ws of wss.clients) ws.terminate();
      bound.clear();
      frames.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => resolve());
      }),
  };
}
