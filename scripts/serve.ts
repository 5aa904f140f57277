import { fileURLToPath } from 'node:url';
import { createServer, loadEnv, type ViteDevServer } from 'vite';
import { startStandIn, type StandIn } from '../server/stand_in';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The app's host settings pointed at a running stand-in. */
export function standInEnv(standIn: StandIn, signKey: string): Record<string, string> {
  const api = standIn.apiOrigin;
  return {
    VITE_API_HOST: api,
    VITE_TEE_HOST: standIn.teeOrigin,
    VITE_PUSH_URL: standIn.pushUrl,
    VITE_WEB_HOST: api,
    VITE_MOBILE_HOST: api,
    VITE_STATIC_HOST: api,
    VITE_SUGGEST_URL: api + '/sug',
    VITE_INVITE_HOST: api,
    VITE_PDD_MOBILE_HOST: api,
    VITE_PDD_WEB_HOST: api,
    VITE_JD_CART_HOST: api,
    VITE_VIP_CHECKOUT_HOST: api,
    VITE_QQ_CONNECT_HOST: api,
    VITE_SMS_URL: api + '/sms/send',
    VITE_TAOBAO_SHOP_HOST: api,
    VITE_DEFAULT_SHARE_URL: api + '/static/template/pact/EnterpriseIntroduction.html',
    VITE_SIGN_KEY: signKey,
  };
}

export type Running = { appUrl: string; standIn: StandIn; vite: ViteDevServer; close: () => Promise<void> };

function portOf(url: string | undefined, fallback: number): number {
  if (!url) return fallback;
  try {
    const p = new URL(url).port;
    return p ? Number(p) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Starts the stand-in operator server and the app (Vite) pointed at it, on loopback.
 * `freePorts` picks free ports for everything (tests); otherwise the ports of `.env.development`.
 */
export async function startAll({ freePorts = false, appPort }: { freePorts?: boolean; appPort?: number } = {}): Promise<Running> {
  const env = loadEnv('development', root, 'VITE_');
  const signKey = process.env.VITE_SIGN_KEY ?? env.VITE_SIGN_KEY;
  const standIn = await startStandIn({
    signKey,
    apiPort: freePorts ? 0 : portOf(env.VITE_API_HOST, 8701),
    teePort: freePorts ? 0 : portOf(env.VITE_TEE_HOST, 8702),
    pushPort: freePorts ? 0 : portOf(env.VITE_PUSH_URL, 8703),
    log: freePorts ? () => {} : undefined,
  });
  // Variables already in the environment win over .env files in Vite.
  Object.assign(process.env, standInEnv(standIn, signKey));
  const vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: appPort ?? (freePorts ? 0 : 5173), strictPort: false },
    logLevel: freePorts ? 'error' : 'info',
  });
  await vite.listen();
  const addr = vite.httpServer?.address();
  const port = typeof addr === 'object' && addr ? addr.port : 5173;
  const appUrl = `http://127.0.0.1:${port}/`;
  return {
    appUrl,
    standIn,
    vite,
    close: async () => {
      await vite.close();
      await standIn.close();
    },
  };
}
