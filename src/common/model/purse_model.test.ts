/*
 * Checks that a wallet reply may lack a carousel, and who may follow a picture's click.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, makeJson } from './model_test_kit';
import { One, PurseModel, R, purseClickAllowed } from './purse_model';

describeModels([PurseModel, R, One]);

describe('PurseModel', () => {
  it('a wallet reply with two but no one', () => {
    const m = PurseModel.fromJson({ s: 1, msg: '', r: { two: [makeJson(One)] } });
    expect(m.r!.one).toBeNull();
    expect(m.r!.two).toHaveLength(1);
  });

  // The number 1 acts like the text "1" through its text form; "2" and null refuse even a member
  // who is logged in.
  it.each([
    ['0', false, true],
    ['1', false, false],
    ['1', true, true],
    [1, true, true],
    ['2', true, false],
    [null, true, false],
  ])('is_login %o, logged in %s: tap follows %s', (isLogin, loggedIn, follows) => {
    expect(purseClickAllowed(One.fromJson(makeJson(One, { is_login: isLogin })), loggedIn)).toBe(follows);
  });
});
