/*
 * Checks the JD channel row against its wire keys and pins which of them are checked by kind.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './model_test_kit';
import { JDChanelItemModel, JDChanelModel } from './jd_chanel_model';

describeModels([JDChanelModel, JDChanelItemModel], {
  JDChanelItemModel: [
    'laiyuan', 'laiyuan_type', 'data_id', 'title', 'nick', 'fanli_bl', 'price', 'discount_price', 'img', 'sellerId',
    'owner', 'sell', 'lq_url', 'price_jian', 'deposit_rate', 'shareyj', 'up_shareyj',
  ],
});

// The checked keys are read from the field table itself, so giving another field a kind other than
// untyped fails here even if no sample reply shows it.
describe('JDChanelItemModel', () => {
  it('checks only laiyuan_type and sellerId', () => {
    const checked = JDChanelItemModel.fieldTable.fields.filter((f) => f.kind !== 'untyped').map((f) => f.key);
    expect(checked).toEqual(['laiyuan_type', 'sellerId']);
  });
});
