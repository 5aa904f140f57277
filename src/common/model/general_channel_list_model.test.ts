/*
 * Covers the leader-board models and the helpers that turn their text switches into layout
 * decisions. Payloads are decoded with fromJson first, so the helpers see the nulls and texts that
 * real replies produce. The tab-bar rule reads R, while the category and row rules read a single
 * Platform, which is why the two can differ.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import {
  CateItem,
  GeneralChannelListModel,
  Platform,
  R,
  boardTitleText,
  showsCategoryTabs,
  showsPlatformTabs,
  showsRankedRows,
} from './general_channel_list_model';

describeModels([GeneralChannelListModel, R, Platform, CateItem]);

describe('GeneralChannelListModel', () => {
  it('an absent title shows as empty, never a placeholder', () => {
    expect(boardTitleText(R.fromJson({ platform: [] }))).toBe('');
    expect(boardTitleText(null)).toBe('');
    expect(boardTitleText(R.fromJson({ title: '热销榜' }))).toBe('热销榜');
  });

  // Both switches must be the text "1"; one that is off or missing is enough to hide the tabs.
  it.each([
    ['1', '1', true],
    ['1', '0', false],
    [undefined, '1', false],
  ])('hasPlatForm %o and isShowPlatForm %o show the tabs: %s', (hasPlatForm, isShowPlatForm, shown) => {
    expect(showsPlatformTabs(R.fromJson(makeJson(R, { hasPlatForm, isShowPlatForm })))).toBe(shown);
  });

  it('the first platform decides the layout even without the tab bar', () => {
    // The bar is hidden by isShowPlatForm "0", yet the platform still answers for itself: hasCate
    // "1" gives category tabs and listStyle "2" gives the grid instead of ranked rows.
    const r = R.fromJson(makeJson(R, { hasPlatForm: '1', isShowPlatForm: '0', platform: [makeJson(Platform, { hasCate: '1', listStyle: '2' })] }));
    expect(showsPlatformTabs(r)).toBe(false);
    expect([showsCategoryTabs(r.platform![0]), showsRankedRows(r.platform![0])]).toEqual([true, false]);
  });

  it('a cate_id that arrives as a number fails', () => {
    expect(() => CateItem.fromJson({ name: 'x', cate_id: 3 })).toThrow(ModelDecodeError);
  });
});
