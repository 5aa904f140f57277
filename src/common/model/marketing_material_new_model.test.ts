/*
 * Checks that a post needs its images list, and that its media tiles split into videos and gallery
 * pictures by type.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { MarketingMaterialNewItemModel, Source, galleryPictures, isVideoSource } from './marketing_material_new_model';

describeModels([MarketingMaterialNewItemModel, Source]);

describe('MarketingMaterialNewItemModel', () => {
  it.each([[undefined], [null]])('a post with images %o fails', (images) => {
    expect(() => MarketingMaterialNewItemModel.fromJson(makeJson(MarketingMaterialNewItemModel, { images }))).toThrow(ModelDecodeError);
  });

  // Pictures are named after their index, p0 to p3. Types 1, 2, 1, 2 make p0 and p2 videos,
  // leaving p1 and p3 in their original order.
  it('sources of types 1, 2, 1, 2 are two videos and two pictures', () => {
    const source = [1, 2, 1, 2].map((type, i) => makeJson(Source, { type, img: `p${i}` }));
    const post = MarketingMaterialNewItemModel.fromJson(makeJson(MarketingMaterialNewItemModel, { source }));
    expect(post.source!.filter(isVideoSource)).toHaveLength(2);
    expect(galleryPictures(post)).toEqual(['p1', 'p3']);
  });
});
