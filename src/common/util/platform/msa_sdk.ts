import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { NotInThisBuildError } from './not_in_build';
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

/**
 * A phone build without the MSA SDK cannot read the OAID: the call fails, so the
 * device record leaves the OAID out (as for any identifier that cannot be read).
 */
export class MsaSdkPhone extends WebPlugin implements MsaSdkPlugin {
  async getOAID(): Promise<{ value: string }> {
    throw new NotInThisBuildError('the OAID');
  }
}

const msaSdkPhone = new MsaSdkPhone();

/** The channel: the app's own native plugin "MsaSdk" where the build has one, else the phone side above. */
const MsaSdkChannel = registerPlugin<MsaSdkPlugin>('MsaSdk', { web: () => msaSdkWeb, android: () => msaSdkPhone, ios: () => msaSdkPhone });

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
