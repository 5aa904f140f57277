/*
 * Runs the shared model checks on the category tree, then walks one nested sample from envelope to
 * item.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './model_test_kit';
import { CategoryContent, CategoryModel, CategoryTitle, R, categoryHeading, categoryKeyword } from './category_model';

describeModels([CategoryModel, R, CategoryTitle, CategoryContent]);

describe('CategoryModel', () => {
  it('reads the built-in envelope with a list r', () => {
    // The line break inside the label is deliberate: the keyword must come out joined, with no
    // space in its place.
    const m = CategoryModel.fromJson({ s: 1, msg: 'success', r: [{ cid: 1, main_name: '女装', data: [{ next_name: '热门', info: [{ son_name: '连衣\n裙', imgurl: 'a.png' }] }] }] });
    const group = m.r![0].data![0];
    expect(categoryHeading(group)).toBe('- 热门 -');
    expect(categoryKeyword(group.info![0])).toBe('连衣裙');
  });
});
