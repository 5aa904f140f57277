import type { FullConfig } from '@playwright/test';
import { startAll } from '../scripts/serve';

/** Starts the stand-in and the app on free ports for the whole run, and stops them after it. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const running = await startAll({ freePorts: true });
  process.env.LZ_APP_URL = running.appUrl;
  process.env.LZ_API_ORIGIN = running.standIn.apiOrigin;
  process.env.LZ_TEE_ORIGIN = running.standIn.teeOrigin;
  process.env.LZ_PUSH_URL = running.standIn.pushUrl;
  return async () => {
    await running.close();
  };
}
