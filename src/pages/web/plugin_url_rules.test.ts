import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings, setSettingsForTest } from '@/common/config/settings';
import { mapCallAppLinks, pluginUrlRule } from './plugin_url_rules';

beforeEach(() => {
  setSettingsForTest({
    pddMobileHost: 'https://mobile.pdd.example',
    webRules: {
      ...readSettings({}).webRules,
      fuelCardDomain: 'fuel.example',
      adLandingDomain: 'ads.example',
      mapMobileHost: 'm.map.example',
      mapRouteHost: 'route.map.example',
      mapDomain: 'map.example',
      serviceChatHost: 'chat.help.example',
      tmallDetailMobileHost: 'detail.m.tmall.example',
      tmallDetailHostPrefix: 'detail.tmall',
      taobaoDetailHost: 'item.taobao.example',
      jdDetailHost: 'item.m.jd.example',
      pddDeepLinkPrefix: 'pinduoduo://com.pdd/',
    },
  });
});
afterEach(() => setSettingsForTest(null));

describe('pluginUrlRule', () => {
  it.each([
    ['an ad landing page', 'https://x.ads.example/a', { row: 1, kind: 'launch', url: 'https://x.ads.example/a' }],
    ['the map route page', 'https://route.map.example/nav?to=1', { row: 3, kind: 'none' }],
    ['another map page', 'https://www.map.example/poi', { row: 4, kind: 'readCookies' }],
    ['the service chat', 'https://chat.help.example/c', { row: 5, kind: 'launchAndBack', url: 'https://chat.help.example/c' }],
    ['an Alipay link', 'alipays://platformapi/startapp?appId=1', { row: 6, kind: 'launchAndBack', url: 'alipays://platformapi/startapp?appId=1' }],
    ['an Alipay scheme parameter', 'https://pay.example/?scheme=alipay', { row: 6, kind: 'launchAndBack', url: 'https://pay.example/?scheme=alipay' }],
    ['a WeChat link', 'weixin://wap/pay?x=1', { row: 7, kind: 'launchAndBack', url: 'weixin://wap/pay?x=1' }],
    ['a Taobao app link', 'tbopen://m.taobao.com/x', { row: 8, kind: 'launchAndBack', url: 'tbopen://m.taobao.com/x' }],
    ['a Tmall app link', 'tmall://page/x', { row: 9, kind: 'launchAndBack', url: 'tmall://page/x' }],
    ['a Tmall detail page', 'https://detail.tmall.example/item.htm?id=1', { row: 10, kind: 'none' }],
    ['a JD app link stays in the overlay', 'openapp.jdmobile://virtual?params=1', { row: 11, kind: 'none' }],
    ['a JD detail page', 'https://item.m.jd.example/product/1.html', { row: 12, kind: 'none' }],
    ['a Pinduoduo app link', 'pddopen://goods?id=1', { row: 13, kind: 'launchAndPop', url: 'pddopen://goods?id=1' }],
    [
      'a Pinduoduo mobile page: both host prefixes go',
      'https://mobile.pdd.example/goods.html?id=1&back=http://mobile.pdd.example/x',
      { row: 14, kind: 'launchPddApp', url: 'pinduoduo://com.pdd/goods.html?id=1&back=x' },
    ],
    ['a phone link', 'tel:10086', { row: 15, kind: 'launchThenBackOrPop', url: 'tel:10086' }],
    ['any other web page', 'https://shop.example/a', { row: 0, kind: 'none' }],
    ['the first matching row wins', 'weixin://x?scheme=alipay', { row: 6, kind: 'launchAndBack', url: 'weixin://x?scheme=alipay' }],
  ])('%s', (_name, address, action) => {
    expect(pluginUrlRule(address, 'android')).toEqual(action);
  });

  it('the map call-app address hands the platform\'s decoded links over', () => {
    const address = 'https://m.map.example/callAPP?android=androidamap%3A%2F%2Froute%3Fa%3D1&ios=iosamap%3A%2F%2Fr&x=1?tail=android=no';
    expect(pluginUrlRule(address, 'android')).toEqual({ row: 2, kind: 'mapCallApp', links: ['androidamap://route?a=1'] });
    expect(pluginUrlRule(address, 'ios')).toEqual({ row: 2, kind: 'mapCallApp', links: ['iosamap://r'] });
  });

  it('empty host settings never match', () => {
    setSettingsForTest({ pddMobileHost: '', webRules: readSettings({}).webRules });
    expect(pluginUrlRule('https://anything.example/a.b', 'android')).toEqual({ row: 0, kind: 'none' });
  });
});

it('mapCallAppLinks skips parts that do not decode', () => {
  expect(mapCallAppLinks('https://m/callAPP?android=%E0%A4%A&android=ok', 'android=')).toEqual(['ok']);
  expect(mapCallAppLinks('https://m/callAPP', 'android=')).toEqual([]);
});
