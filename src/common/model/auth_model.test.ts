/*
 * Runs the shared model checks on the four authorisation models and pins the unusual label key.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, makeJson } from './model_test_kit';
import { Auth, AuthModel, Bottom, R } from './auth_model';

describeModels([AuthModel, R, Bottom, Auth]);

describe('AuthModel', () => {
  it('keeps the strip label under its spelt key "buttom"', () => {
    // `auth` is left out here, so the strip decodes without a dialog.
    const m = AuthModel.fromJson({ s: 1, msg: '', r: { bottom: makeJson(Bottom, { buttom: '去授权' }) } });
    expect(m.r!.bottom!.buttom).toBe('去授权');
    expect(m.r!.auth).toBeNull();
  });
});
