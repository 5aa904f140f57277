import { registerReset } from '@/common/util/module_resets';
import { screenMetrics, ScreenUtil } from '@/common/util/screen_util';

/**
 * Screen-derived and fixed sizes in CSS pixels. Each value is computed at its first
 * read and kept for the life of the process, so the screen-derived ones do not
 * follow later changes of the window.
 */

const cache = new Map<string, number>();

function once(name: string, compute: () => number): number {
  let v = cache.get(name);
  if (v === undefined) {
    v = compute();
    cache.set(name, v);
  }
  return v;
}

// NOTE: made with 1080 × 1920, yet it scales by the app-wide design size; only its font flag counts.
const dimens = () => new ScreenUtil({ width: 1080, height: 1920, allowFontScaling: false });

export class ConstantsDimens {
  static get width(): number {
    return once('width', () => screenMetrics().width);
  }
  static get height(): number {
    return once('height', () => screenMetrics().height);
  }
  static get statusBarHeight(): number {
    return once('statusBarHeight', () => screenMetrics().statusBarHeight);
  }
  static get paddingWidth(): number {
    return once('paddingWidth', () => dimens().setWidth(20));
  }
  static get paddingHeight(): number {
    return once('paddingHeight', () => dimens().setHeight(20));
  }
  static get appBarHeight(): number {
    return once('appBarHeight', () => dimens().setHeight(80));
  }
  static get iconWidth(): number {
    return once('iconWidth', () => dimens().setWidth(54));
  }
  static get fount_su_28(): number {
    return once('fount_su_28', () => dimens().setSp(28));
  }
  static get bodyHeight(): number {
    return once('bodyHeight', () => ConstantsDimens.height - ConstantsDimens.appBarHeight - ConstantsDimens.statusBarHeight);
  }
  static readonly radius_4 = 4.0;
  static readonly dime_12 = 12.0;
  static readonly fount_12 = 12.0;
  static readonly fount_16 = 16.0;
  static readonly dime_30 = 30.0;
  static readonly dime_170 = 170.0;

  private constructor() {}
}

/** Forgets the computed values (tests only). */
export function resetConstantsDimensForTest(): void {
  cache.clear();
}

registerReset('constants_dimens', resetConstantsDimensForTest);
