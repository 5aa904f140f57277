import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { isAndroid } from './platform_utils';

/** The app's native channel "msa_sdk": the anonymous advertising identifier (OAID) of the MSA SDK. */
export interface MsaSdkPlugin {
  /** Method "getOAID"; answers the OAID text. */
  getOAID(): Promise<{ value: string }>;
}

/** Only called on Android; a browser has no OAID. */
export class MsaSdkWeb extends WebPlugin implements MsaSdkPlugin {
  calls: string[] = [];
  oaid = '';

  async getOAID(): Promise<{ value: string }> {
    this.calls.push('getOAID');
    return { value: this.oaid };
  }
}

export const msaSdkWeb = new MsaSdkWeb();

const MsaSdkChannel = registerPlugin<MsaSdkPlugin>('MsaSdk', { web: () => msaSdkWeb });

export const MsaSdk = {
  /** The OAID on Android; the empty text elsewhere (no channel call). A platform error fails it. */
  async getOAID(): Promise<string> {
    if (!isAndroid()) return '';
    return (await MsaSdkChannel.getOAID()).value;
  },
};

registerReset('msa_sdk', () => {
  msaSdkWeb.calls = [];
  msaSdkWeb.oaid = '';
});
