/*
 * Checks how design pixels scale to a frame, which sizes are built on that, how the download
 * folder is set and what the built-in tab tables hold. The scaling tests set up a made-up screen
 * first and read values computed from it afterwards, so the order of screen changes and reads
 * decides the results. The screen set-up, the kept sizes and the folder live in modules, outside
 * any one test, and are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jdTabsCid, jdTabsTitle, tabsCid, tabsTitle, topGoodsListTabsCid, topGoodsListTabsTitle } from '@/common/db/home_new_title_db';
import { resetScreenUtilForTest, ScreenUtil, setAppScreenUtil, setHeight, setScreenForTest, setSp, setWidth } from '@/common/util/screen_util';
import { ConstantsDimens, resetConstantsDimensForTest } from './constants_dimens';
import { ConstantsInfo, resetConstantsInfoForTest } from './constants_info';

// Sizes stay as first read and the folder stays once found, so without these resets a later test
// would see values from an earlier test's screen.
afterEach(() => {
  resetScreenUtilForTest();
  resetConstantsDimensForTest();
  resetConstantsInfoForTest();
});

describe('scaling', () => {
  it('scales design pixels of the app-wide space to the frame, and sets the CSS units', () => {
    setScreenForTest({ width: 375, height: 667 });
    // Both ratios are 0.5 on this frame: 375 / 750 across and 667 / 1334 down.
    expect(setWidth(750)).toBe(375);
    expect(setHeight(1334)).toBe(667);
    expect(setSp(28)).toBe(14);
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('0.5px');
    expect(document.documentElement.style.getPropertyValue('--dh')).toBe('0.5px');
  });

  it('a 1080 × 1920 object scales by the app-wide design size; only its font flag counts', () => {
    setScreenForTest({ width: 375, height: 667, textScaleFactor: 1.5 });
    const own = new ScreenUtil({ width: 1080, height: 1920, allowFontScaling: true });
    // With the object's own width of 1080 this would be about 6.94; the app-wide 750 gives 20 ×
    // 375 / 750 = 10.
    expect(own.setWidth(20)).toBe(10);
    expect(own.setSp(28)).toBe(14);
    // Without the font flag the result is divided by the text scale: 28 × 0.5 / 1.5 = 9.333.
    expect(new ScreenUtil({ width: 1080, height: 1920 }).setSp(28)).toBeCloseTo(9.333, 3);
    // The object made earlier follows the new app-wide size at its next call, as 1334 design
    // pixels now span the 375 wide frame.
    setAppScreenUtil(new ScreenUtil({ width: 1334, height: 750 }));
    expect(own.setWidth(1334)).toBe(375);
  });
});

describe('ConstantsDimens', () => {
  it('computes each size at its first read and keeps it after the screen changes', () => {
    setScreenForTest({ width: 375, height: 667, textScaleFactor: 1.5, statusBarHeight: 24 });
    expect(ConstantsDimens.paddingWidth).toBe(10);
    expect(ConstantsDimens.fount_su_28).toBeCloseTo(14 / 1.5, 5);
    expect(ConstantsDimens.appBarHeight).toBe(40);
    expect(ConstantsDimens.width).toBe(375);
    setScreenForTest({ width: 812, height: 375, statusBarHeight: 0 }); // rotated
    expect(ConstantsDimens.paddingWidth).toBe(10);
    expect(ConstantsDimens.width).toBe(375);
    expect(ConstantsDimens.statusBarHeight).toBe(0); // first read only now
    // The height is first read after the rotation, so it is 375, while the width above still holds
    // the 375 of the upright screen.
    expect(ConstantsDimens.height).toBe(375);
    // The 40 is the app bar height kept from the upright screen, so this sum mixes both
    // orientations.
    expect(ConstantsDimens.bodyHeight).toBe(375 - 40 - 0);
    expect(ConstantsDimens.iconWidth).toBeCloseTo((54 * 812) / 750, 5);
    expect([ConstantsDimens.radius_4, ConstantsDimens.dime_12, ConstantsDimens.fount_16, ConstantsDimens.dime_170]).toEqual([4, 12, 16, 170]);
  });
});

describe('ConstantsInfo.initLocalPath', () => {
  it('asks the folder once and appends "/Download"; a failure leaves it unset', async () => {
    await expect(ConstantsInfo.initLocalPath(() => Promise.reject(new Error('no storage')))).rejects.toThrow('no storage');
    // The rejected look-up throws before the assignment, which lets the next call try again.
    expect(ConstantsInfo.localPath).toBeUndefined();
    let asked = 0;
    const find = async () => {
      asked++;
      return '/storage/emulated/0/Android/data/app';
    };
    await ConstantsInfo.initLocalPath(find);
    // The second call returns before asking, because the folder is already set.
    await ConstantsInfo.initLocalPath(find);
    expect(asked).toBe(1);
    expect(ConstantsInfo.localPath).toBe('/storage/emulated/0/Android/data/app/Download');
  });
});

describe('built-in tab tables', () => {
  it.each([
    ['tabs', tabsTitle, tabsCid, '精选 女装 男装 鞋包 美妆 母婴 家居 内衣 水果 美食 电器 运动 车品 手机 其他',
      '0 10035 10036 10037 10043 10038 10042 10039 10051 10040 10041 10054 10044 10053 10045'],
    ['leader board', topGoodsListTabsTitle, topGoodsListTabsCid, '总榜 美妆 食品 百货 女装 内衣 个护 女鞋 配饰 箱包 数码 家电 母婴 运动 男装 家纺建材',
      '0 1 5 6 2 210 47 3 49 225 7 99 4 48 230 226'],
    ['JD', jdTabsTitle, jdTabsCid,
      '精选 服饰 食品 家电 母婴 生鲜 数码 手机 护理 清洁 美妆 运动 医药 图书 鞋靴 家居 汽车 厨具 家装 家纺 礼品 家具 酒类 玩具乐器 箱包 宠物 首饰 园艺 钟表 文娱 教育',
      '0 1315 1320 737 1319 12218 670 9987 16750 15901 1316 1318 9192 1713 11729 1620 7828 6196 9855 75248 1672 9847 12259 6233 17329 6994 6144 12473 5025 4053 13678'],
  ])('%s titles and ids pair up exactly', (_name, titles, cids, wantTitles, wantCids) => {
    // Titles and ids are matched by position, so comparing the joined texts also pins their order.
    expect(titles.join(' ')).toBe(wantTitles);
    expect(cids.join(' ')).toBe(wantCids);
    expect(cids.every((c) => typeof c === 'string')).toBe(true);
    expect(Object.isFrozen(titles) && Object.isFrozen(cids)).toBe(true);
  });

  it('has 15, 16 and 31 entries', () => {
    expect([tabsTitle.length, topGoodsListTabsTitle.length, jdTabsTitle.length]).toEqual([15, 16, 31]);
  });
});
