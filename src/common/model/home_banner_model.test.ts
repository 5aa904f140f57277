/*
 * Runs the shared suite over the banner models and checks that an undecoded banner holds null, not
 * an empty list.
 */
import { describe, expect, it } from 'vitest';
import { describeModels } from './model_test_kit';
import { HomeBannerModel, R } from './home_banner_model';

describeModels([HomeBannerModel, R]);

describe('HomeBannerModel', () => {
  it('a new model has no slides', () => {
    expect(new HomeBannerModel().r).toBeNull();
  });
});
