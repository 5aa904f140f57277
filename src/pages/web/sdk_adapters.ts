import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { NotInThisBuildError, showNotInThisBuild } from '@/common/util/platform/not_in_build';
import { showPhoneOnly } from '@/common/util/toast_utils';

/*
 * SDK calls the web pages' bridges need that the SDK layers do not offer yet.
 * Each is one function; point it at the SDK layer's own export once that exists.
 */

/** A WeChat pay request as the operator's page hands it over (`timeStamp` in seconds). */
export type WxPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

export interface WxPayPlugin {
  /** Hands the pay request to the WeChat SDK (no sign type, no extra data); completes once the SDK has taken it. */
  pay(options: WxPayRequest): Promise<void>;
}

/** In a browser there is no WeChat: the request is taken and recorded, and the user told it needs the app. */
export class WxPayWeb extends WebPlugin implements WxPayPlugin {
  /** The requests taken, for tests (kept in memory only, never logged). */
  calls: WxPayRequest[] = [];
  failWith: Error | null = null;

  async pay(options: WxPayRequest): Promise<void> {
    this.calls.push({ ...options });
    if (this.failWith) throw this.failWith;
    showPhoneOnly('微信支付');
  }

  reset(): void {
    this.calls = [];
    this.failWith = null;
  }
}

export const wxPayWeb = new WxPayWeb();

/**
 * A phone build without the WeChat SDK cannot pay: the user is told, and the request
 * fails (not taken), so the page's return address is not loaded as if it had been paid.
 */
export class WxPayPhone extends WebPlugin implements WxPayPlugin {
  async pay(): Promise<void> {
    showNotInThisBuild('微信支付');
    throw new NotInThisBuildError('WeChat pay');
  }
}

const wxPayPhone = new WxPayPhone();

/** The WeChat SDK's pay request: the app's own native plugin "WxPay" where the build has one, else the phone side above. */
const WxPay = registerPlugin<WxPayPlugin>('WxPay', { web: () => wxPayWeb, android: () => wxPayPhone, ios: () => wxPayPhone });

/** Starts a WeChat payment; completes when the SDK has taken the request (its result is not awaited). */
export function wxPay(request: WxPayRequest): Promise<void> {
  return WxPay.pay(request);
}

registerReset('sdk_adapters', () => wxPayWeb.reset());
