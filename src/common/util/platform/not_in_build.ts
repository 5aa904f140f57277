import { showToast } from '@/common/util/toast_utils';

/*
 * What a phone build answers where a feature needs a vendor's SDK or native code that
 * the build does not carry (the layer's own native plugin is not installed): the user
 * is told in one short toast, and the call completes with the layer's answer for
 * "not done", so no tap is silent and nothing fails unhandled.
 */

/** "当前版本暂不支持<feature>". */
export function showNotInThisBuild(feature: string): void {
  showToast(`当前版本暂不支持${feature}`);
}

/** The failure a layer answers with for work only its native plugin can do (code "UNAVAILABLE", never "UNIMPLEMENTED"). */
export class NotInThisBuildError extends Error {
  readonly code = 'UNAVAILABLE';

  constructor(what: string) {
    super(`${what} is not in this build`);
    this.name = 'NotInThisBuildError';
  }
}
