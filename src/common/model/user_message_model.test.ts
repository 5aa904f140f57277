/*
 * Runs the shared model checks and shows that one message with a wrongly typed integer rejects the
 * whole list, valid neighbours included.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { R, UserMessageModel } from './user_message_model';

describeModels([UserMessageModel, R]);

describe('UserMessageModel', () => {
  it('a message whose see is the text "1" fails the whole reply', () => {
    expect(() => UserMessageModel.fromJson({ s: 1, msg: '', r: [makeJson(R), makeJson(R, { see: '1' })] })).toThrow(ModelDecodeError);
  });
});
