/*
 * Checks the page addresses, invitation links and endpoint look-ups against hosts that each test
 * puts in place itself. The settings are overridden first and the addresses read afterwards,
 * because they are expected to follow the settings in force at that moment. The endpoint tables
 * are also checked for their number of keys, and the key types by the compiler.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { endpoint } from '@/common/service/service_method';
import { API_PATHS, inviteLink, pageUrls, TEE_PATHS, type ApiKey } from './urls';

// The override lives in the settings module and outlasts a test; null drops it, so the next read
// takes the build's values again.
afterEach(() => setSettingsForTest(null));

describe('page addresses', () => {
  it('build each address from its host setting, with the scheme the setting carries', () => {
    // Overrides are merged in as given, without the normalising that `readSettings` does, so each
    // host is written with its scheme and no trailing slash.
    setSettingsForTest({
      apiHost: 'https://api.example.test',
      mobileHost: 'https://m.example.test',
      inviteHost: 'https://invite.example.test',
      pddMobileHost: 'https://pdd-m.example.test',
      pddWebHost: 'https://pdd.example.test',
      jdCartHost: 'https://cart.example.test',
      vipCheckoutHost: 'https://vip.example.test',
      pddPid: '123_456',
      pddCpsSign: 'fallback',
      pddCpsSigns: ['s1', 's2', '', 's4', 's5'],
    });
    expect(pageUrls.onlineUrl).toBe('https://m.example.test/html/help/server.html');
    expect(pageUrls.queryOrder).toBe('https://api.example.test/m/special/order_search1?token={token}');
    expect(pageUrls.inviteUrl).toBe('https://invite.example.test/m/invite/register?rec=');
    expect(pageUrls.jinribaokuanUrl).toBe('https://pdd-m.example.test/duo_today_burst.html?pid=123_456&cpsSign=s1&duoduo_type=2');
    expect(pageUrls.pinpaiqingcangUrl).toBe('https://pdd-m.example.test/duo_brand_sales.html?pid=123_456&cpsSign=s2&duoduo_type=2');
    // A page without a sign of its own takes the shared one.
    expect(pageUrls.yikuaijiubaoyouUrl).toBe('https://pdd-m.example.test/duo_nine_nine.html?pid=123_456&cpsSign=fallback&duoduo_type=2');
    // The empty third sign keeps its place in the list, so the fourth page still gets s4 rather
    // than s5.
    expect(pageUrls.tiantianchaihongbaoUrl).toContain('/duo_red_packet.html?pid=123_456&cpsSign=s4&');
    expect(pageUrls.choumiandanUrl).toContain('/duo_roulette.html?pid=123_456&cpsSign=s5&');
    expect(pageUrls.xianshimiaoshUrl).toBe('');
    expect(pageUrls.jingdonggouwuche).toBe('https://cart.example.test/cart.action');
    expect(pageUrls.pinduoduogouwuche).toBe('https://pdd.example.test/');
    expect(pageUrls.weipinhuigouwuche).toBe('https://vip.example.test/checkout.html');
  });

  it('an invitation link carries the code percent-encoded (digits unchanged)', () => {
    setSettingsForTest({ inviteHost: 'https://invite.example.test' });
    expect(inviteLink(52)).toBe('https://invite.example.test/m/invite/register?rec=52');
    // Left unencoded, the `&` would end `rec` at 5 and start a second parameter, `x`.
    expect(inviteLink('5&x=<1>')).toBe('https://invite.example.test/m/invite/register?rec=5%26x%3D%3C1%3E');
  });

  it('the endpoint tables hold 97 and 10 keys', () => {
    // The set drops repeats, so a key entered twice counts once.
    expect(new Set(API_PATHS.map(([k]) => k)).size).toBe(97);
    expect(new Set(TEE_PATHS.map(([k]) => k)).size).toBe(10);
  });
});

describe('endpoint keys', () => {
  // `npm run typecheck` compiles this file: without its mark, each marked line fails the check.
  it('an unknown key, or a key of the other table, fails the type check', () => {
    setSettingsForTest({ apiHost: 'https://api.example.test', teeHost: 'https://tee.example.test' });
    // @ts-expect-error "userIndx" is no key of the API table
    const typo: ApiKey = 'userIndx';
    // @ts-expect-error "orderdetail" is a key of the tee table only
    expect(() => endpoint('api', 'orderdetail')).toThrow('no endpoint');
    // The same key resolves in the tee table, so the throw above comes from the table chosen, not
    // from the key's spelling.
    expect(endpoint('tee', 'orderdetail')).toBe('https://tee.example.test/app/invite/orderdetail?');
    expect(API_PATHS.some(([k]) => k === typo)).toBe(false);
  });
});
