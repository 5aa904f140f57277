/*
 * Runs the shared model suite over the channel-item classes, then pins two decoding rules of R: a
 * missing list becomes null, while a wrongly typed key inside a list element throws.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels } from './model_test_kit';
import { Cate, GeneralChannelItemModel, R } from './general_channel_item_model';

// The second argument gives the JSON keys of R in their declared order, where the list precedes
// the two texts.
describeModels([GeneralChannelItemModel, R, Cate], { R: ['cate', 'img', 'title'] });

describe('GeneralChannelItemModel', () => {
  it('an absent cate list stays unset; a numeric cate_id fails', () => {
    expect(R.fromJson({ img: '', title: 't' }).cate).toBeNull();
    expect(() => R.fromJson({ cate: [{ name: 'a', cate_id: 1 }] })).toThrow(ModelDecodeError);
  });
});
