/*
 * Runs the shared suite over the specialty-post models and checks which goods of a post can be
 * shared. The filter tests data_id for null.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, makeJson } from './model_test_kit';
import { GoodsSpecialtyItemModel, Items, shareableItems } from './goods_zhuanchang_model';

describeModels([GoodsSpecialtyItemModel, Items]);

describe('GoodsSpecialtyItemModel', () => {
  it('offers only goods with a data_id for sharing', () => {
    const post = GoodsSpecialtyItemModel.fromJson(
      makeJson(GoodsSpecialtyItemModel, { items: [makeJson(Items, { data_id: '1' }), makeJson(Items, { data_id: null })] }),
    );
    expect(shareableItems(post).map((i) => i.dataId)).toEqual(['1']);
    // A new post has null items, which must give an empty list instead of an error.
    expect(shareableItems(new GoodsSpecialtyItemModel())).toEqual([]);
  });
});
