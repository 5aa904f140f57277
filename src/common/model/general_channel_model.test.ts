/*
 * Checks the channel landing-page models and how their missing values reach the page. Labels and
 * titles fall back to an empty text, whereas a missing click turns into a command text.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { GeneralChannelModel, Nav, R, channelTitleText, navClick, navLabel } from './general_channel_model';

describeModels([GeneralChannelModel, R, Nav]);

describe('GeneralChannelModel', () => {
  it('an entry without title shows an empty label; without click its command is "null"', () => {
    const nav = Nav.fromJson({ img: 'i.png' });
    expect(navLabel(nav)).toBe('');
    // navClick goes through textForm, which writes null as "null", while navLabel replaces null
    // with an empty text.
    expect(navClick(nav)).toBe('null');
    expect(channelTitleText(R.fromJson({}))).toBe('');
  });

  it('a click that arrives as a number fails; s as text fails', () => {
    expect(() => Nav.fromJson({ click: 5 })).toThrow(ModelDecodeError);
    // The envelope checks the type of s, unlike the reply models of goods_link_model, which
    // declare it untyped and so take either form.
    expect(() => GeneralChannelModel.fromJson({ s: '1', msg: '' })).toThrow(ModelDecodeError);
  });

  it('an absent nav leaves no grid', () => {
    expect(R.fromJson(makeJson(R, { nav: undefined })).nav).toBeNull();
  });
});
