/*
 * Checks the rows `userInfoCards` builds from raw JSON records, with no page rendered. Records
 * pass through `R.fromJson` first, so the server's key names are covered too. The cases separate
 * missing values, which read a pink substitute text, from values shown as sent.
 */
import { describe, expect, it } from 'vitest';
import { R } from '@/common/model/user_model';
import { userInfoCards } from './user_info_rows';

/** The rows as [label, value, pink, arrow]. */
const rows = (json: Record<string, unknown>) =>
  userInfoCards(R.fromJson(json) as R).flatMap((c) => c.rows.map((r) => [r.label, r.value, r.pink, r.arrow]));

describe('the account page rows', () => {
  it('a full record: every value as sent, grey, the channel row without its arrow', () => {
    expect(
      rows({ mobile: '13800138000', qq: '1001', wx: 'w1', alipay: 'a@b.c', relation_id: '271', access_tb: '已授权', access_wx: '已授权', access_qq: '已授权' }),
    ).toEqual([
      ['手机号', '13800138000', false, true],
      ['QQ号', '1001', false, true],
      ['微信号', 'w1', false, true],
      ['支付信息', 'a@b.c', false, true],
      ['修改密码', null, false, true],
      ['淘宝高佣授权', '已授权', false, false],
      ['淘宝授权', '已授权', false, true],
      ['微信授权', '已授权', false, true],
      ['QQ授权', '已授权', false, true],
    ]);
  });

  // The same input reads differently by row: the text "null" counts as missing for the phone and
  // QQ rows but is shown as sent for payment, and an empty `access_tb` stays empty instead of
  // reading "未授权".
  it.each([
    // the record's value, then what each test shows: 手机号/QQ号 ("no text"), 支付信息 ("absent or empty"), 淘宝授权 ("absent"), 淘宝高佣授权
    ['absent', {}, ['绑定手机号', '未填写', '未绑定', '未授权', '未授权']],
    ['empty', { mobile: '', qq: '', alipay: '', access_tb: '', relation_id: '' }, ['绑定手机号', '未填写', '未绑定', '', '未授权']],
    ['"null"', { mobile: 'null', qq: 'null', alipay: 'null', access_tb: 'null', relation_id: 'null' }, ['绑定手机号', '未填写', 'null', 'null', '未授权']],
  ])('%s values', (_name, json, shown) => {
    const all = rows(json);
    const pick = (label: string) => all.find((r) => r[0] === label)!;
    expect(['手机号', 'QQ号', '支付信息', '淘宝授权', '淘宝高佣授权'].map((l) => pick(l)[1])).toEqual(shown);
    // The missing texts are pink; a value shown as sent is grey.
    for (const l of ['手机号', 'QQ号', '支付信息', '淘宝授权', '淘宝高佣授权']) {
      const [, value, pink] = pick(l);
      expect(pink).toBe(['绑定手机号', '未填写', '未绑定', '未授权'].includes(value as string));
    }
    // All three cases lack a usable relation id, so the arrow shows, unlike in the full record.
    expect(pick('淘宝高佣授权')[3]).toBe(true);
  });

  it('a server text that reads like the missing text is pink too', () => {
    // Colour follows the displayed text, not whether the value was missing.
    expect(rows({ access_qq: '未授权' }).find((r) => r[0] === 'QQ授权')).toEqual(['QQ授权', '未授权', true, true]);
  });
});
