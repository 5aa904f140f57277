/*
 * Checks which parts of the poster reply may be missing: the poster list is required when reading,
 * whereas feature and introduce may be absent.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { Feature, InvitePosterModel, R } from './invite_poster_model';

describeModels([InvitePosterModel, R, Feature]);

describe('InvitePosterModel', () => {
  it.each([[undefined], [null], ['a.png']])('a posters reply with poster %o fails', (poster) => {
    expect(() => InvitePosterModel.fromJson({ s: 1, msg: '', r: makeJson(R, { poster }) })).toThrow(ModelDecodeError);
  });

  // A null nested list is skipped by toJson, but a list of texts is written even when null, hence
  // { poster: null } for a new R that was never decoded.
  it('a reply without feature or introduce leaves them unset; poster is always written', () => {
    const m = InvitePosterModel.fromJson({ s: 1, msg: '', r: { poster: ['p1.png'] } });
    expect([m.r!.feature, m.r!.introduce]).toEqual([null, null]);
    expect(m.r!.toJson()).toEqual({ poster: ['p1.png'] });
    const empty = new R();
    expect(empty.toJson()).toEqual({ poster: null });
  });

  it.each(['img', 'click'])('a feature whose %s is not text fails', (key) => {
    expect(() => Feature.fromJson(makeJson(Feature, { [key]: 1 }))).toThrow(ModelDecodeError);
  });
});
