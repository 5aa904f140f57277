/*
 * Runs the shared model checks and shows a model instance used as a growing store.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, makeJson } from './model_test_kit';
import { R, SystemMessageModel } from './system_message_model';

describeModels([SystemMessageModel, R]);

describe('SystemMessageModel', () => {
  it('a tab store built directly takes the notices of each reply', () => {
    const store = new SystemMessageModel();
    // `r` must be an array before notices can be pushed into it.
    store.r = [];
    store.r.push(...SystemMessageModel.fromJson({ s: 1, msg: '', r: [makeJson(R), makeJson(R)] }).r!);
    expect(store.r).toHaveLength(2);
  });
});
