import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings, setSettingsForTest, type WebRuleSettings } from '@/common/config/settings';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { checkSchemeLoad, isOperatorOrigin, launchFromWeb, mayLaunchFromWeb, redactUrl, splitFields } from './web_links';

function rules(over: Partial<WebRuleSettings>): WebRuleSettings {
  return { ...readSettings({}).webRules, ...over };
}

beforeEach(() => {
  setSettingsForTest({ operatorHosts: ['op.example.com', '127.0.0.1'], production: false, webRules: rules({ fuelCardDomain: 'fuel.example', adLandingDomain: 'ads.example' }) });
});
afterEach(() => setSettingsForTest(null));

describe('checkSchemeLoad', () => {
  const allow = { cancel: false, launch: false, askLocation: false };
  const launch = { cancel: true, launch: true, askLocation: false };
  it.each([
    ['a web page', 'https://m.op.example.com/a?b=1', allow],
    ['an app scheme', 'tbopen://m.taobao.com/item?id=1', launch],
    ['a scheme in capitals', 'HTTPS://OP.EXAMPLE.COM/', launch],
    ['"http://" with nothing behind it', 'http://', launch],
    ['an address without "://"', 'about:blank', allow],
    ['a mail link (no "://")', 'mailto:a@b.example', allow],
    ['the fuel-card service', 'https://www.fuel.example/station', { cancel: false, launch: false, askLocation: true }],
    ['fuel card and ad domain together: the fuel card wins', 'https://www.fuel.example/?next=https://x.ads.example/', { cancel: false, launch: false, askLocation: true }],
    ['the ad landing service', 'https://x.ads.example/p', launch],
    ['the domain without its leading dot', 'https://fuel.example/', allow],
  ])('%s', (_name, address, expected) => {
    expect(checkSchemeLoad(address)).toEqual(expected);
  });

  it('empty domain settings never match', () => {
    setSettingsForTest({ webRules: rules({ fuelCardDomain: '', adLandingDomain: '' }) });
    expect(checkSchemeLoad('https://a.example/x')).toEqual(allow);
  });
});

describe('what web pages may launch', () => {
  it.each([
    ['https://a.example/', true],
    ['tbopen://x', true],
    ['openapp.jdmobile://virtual?params=1', true],
    ['weixin://dl/business', true],
    ['alipays://platformapi/startapp', true],
    ['tel:10086', true],
    ['mailto:a@b.example', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.x;end', false],
    ['file:///sdcard/a.txt', false],
    ['content://media/1', false],
    ['javascript:alert(1)', false],
    ['androidamap://route', false],
    ['no scheme', false],
  ])('%s → %s', (url, ok) => {
    expect(mayLaunchFromWeb(url)).toBe(ok);
  });

  it('takes the schemes from the setting', () => {
    setSettingsForTest({ webRules: rules({ launchSchemes: ['androidamap'] }) });
    expect(mayLaunchFromWeb('androidamap://route')).toBe(true);
    expect(mayLaunchFromWeb('weixin://x')).toBe(false);
  });

  it('launches only for an operator page and an allowed scheme', async () => {
    urlLauncherWeb.openableSchemes.add('tbopen:');
    await launchFromWeb('tbopen://x', 'https://evil.example', 'test');
    await launchFromWeb('intent://x#Intent;end', 'https://op.example.com', 'test');
    expect(urlLauncherWeb.calls).toEqual([]);
    await launchFromWeb('tbopen://x', 'https://op.example.com', 'test');
    expect(urlLauncherWeb.calls.map((c) => [c.method, c.url])).toEqual([
      ['canOpenUrl', 'tbopen://x'],
      ['openUrl', 'tbopen://x'],
    ]);
  });

  it('a launcher that cannot be reached does not reject', async () => {
    urlLauncherWeb.failWith = new Error('gone');
    await expect(launchFromWeb('https://a.example/', 'https://op.example.com', 'test')).resolves.toBeUndefined();
  });
});

describe('operator origins', () => {
  it.each([
    ['https://op.example.com', true],
    ['https://op.example.com:8443', true],
    ['http://127.0.0.1:8701', true],
    ['http://op.example.com', false],
    ['https://op.example.com.evil.example', false],
    ['https://evil.example', false],
    ['null', false],
    ['https://op.example.com/path', false],
  ])('%s → %s', (origin, ok) => {
    expect(isOperatorOrigin(origin)).toBe(ok);
  });
});

describe('splitFields', () => {
  it.each([
    ['1,12345', 3, ['1', '12345']],
    ['3,100,https://c.example/q?a=1,b=2', 3, ['3', '100', 'https://c.example/q?a=1,b=2']],
    ['tb,https://s.example/t?e=1,2', 2, ['tb', 'https://s.example/t?e=1,2']],
    ['', 2, ['']],
    [' a , b ', 2, [' a ', ' b ']],
  ])('%j into %i', (message, count, parts) => {
    expect(splitFields(message, count)).toEqual(parts);
  });
});

it('redactUrl masks login and payment values', () => {
  expect(redactUrl('https://a.example/p?token=abc&x=1&state=tok#sign=s')).toBe('https://a.example/p?token=***&x=1&state=***#sign=***');
});
