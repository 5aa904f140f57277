import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { XiangsiGoods, XiangsiModel, XiangsiResult, emptyXiangsiResult } from './xiangsi_model';

describeModels([XiangsiModel, XiangsiResult, XiangsiGoods]);

describe('XiangsiModel', () => {
  it('a similar goods with laiyuan_type as text fails; 9 is kept', () => {
    expect(() => XiangsiGoods.fromJson(makeJson(XiangsiGoods, { laiyuan_type: '1' }))).toThrow(ModelDecodeError);
    expect(XiangsiGoods.fromJson(makeJson(XiangsiGoods, { laiyuan_type: 9 })).laiyuanType).toBe(9);
  });

  it('starts with an empty section', () => {
    expect(emptyXiangsiResult().toJson()).toEqual({ goods: [], img: '' });
  });
});
