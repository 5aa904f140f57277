import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { logger } from '@/common/util/logger';

/** The QQ SDK as the app reaches it. */
export interface QqMethodPlugin {
  /** Registers the app under its QQ app id. */
  registerQQ(options: { appId: string }): Promise<{ value: boolean }>;
}

/** In a browser there is no QQ app: registration is accepted and recorded. */
export class QqMethodWeb extends WebPlugin implements QqMethodPlugin {
  calls: Array<{ method: string; options?: unknown }> = [];

  async registerQQ(options: { appId: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'registerQQ' });
    return { value: options.appId !== '' };
  }
}

export const qqMethodWeb = new QqMethodWeb();

export const QqMethod = registerPlugin<QqMethodPlugin>('QqMethod', { web: () => qqMethodWeb });

/** Registers the app with the QQ SDK; a failure is only logged. */
export async function registerQQ(): Promise<void> {
  try {
    await QqMethod.registerQQ({ appId: settings().qqAppId });
  } catch (e) {
    logger.debug('qq registration failed', e instanceof Error ? e.message : 'error');
  }
}
