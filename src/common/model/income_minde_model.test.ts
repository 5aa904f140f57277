/*
 * Checks that one bad figure deep in the summary rejects the whole reply, and that a reply lacking
 * r still decodes.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { Data, Detail, IncomeMineModel, R } from './income_minde_model';

describeModels([IncomeMineModel, R, Data, Detail]);

describe('IncomeMineModel', () => {
  it('a figure sent as a number fails the whole decoding', () => {
    // The number sits at r.detail[0].data.payNum; no level catches the error, so no partial model
    // is returned.
    const r = makeJson(R, { detail: [makeJson(Detail, { data: makeJson(Data, { payNum: 3 }) })] });
    expect(() => IncomeMineModel.fromJson({ s: 1, msg: '', r })).toThrow(ModelDecodeError);
  });

  it('a reply without r builds nothing nested', () => {
    expect(IncomeMineModel.fromJson({ s: 1, msg: '' }).r).toBeNull();
  });
});
