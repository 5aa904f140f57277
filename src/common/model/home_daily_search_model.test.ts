/*
 * Checks the daily-list models, whose card keys are all unchecked, and the way a page collects
 * rows across decoded replies.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './model_test_kit';
import { HomeDailySearchItemModel, HomeDailySearchModel } from './home_daily_search_model';

describeModels([HomeDailySearchModel, HomeDailySearchItemModel], {
  HomeDailySearchItemModel: ['item_id', 'laiyuan_type', 'title', 'image', 'sell', 'itemendprice', 'itemprice', 'couponmoney', 'lq_url', 'fanli'],
});

describe('HomeDailySearchModel', () => {
  it('a page can keep an empty store and append decoded rows', () => {
    const store = new HomeDailySearchModel();
    // A new model starts with r null, so the array must be set before rows can be pushed.
    store.r = [];
    // item_id is a number and laiyuan_type a text here; both pass and keep the type they were sent
    // with.
    store.r.push(...HomeDailySearchModel.fromJson({ s: 1, msg: '', r: [{ item_id: 1, laiyuan_type: '2' }] }).r!);
    expect(store.r.map((x) => x.laiyuanType)).toEqual(['2']);
  });
});
