import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthModel } from '@/common/model/auth_model';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { openUrl } from '@/common/util/lazy_url_utils';
import { openModalDialog } from '@/common/util/modal_dialog';
import { handleBackPressed, navigateReplaceAll } from '@/common/util/route_utils';
import { setSettingsForTest } from '@/common/config/settings';
import { namedElement, registerPage } from '@/pages/page_registry';
import { act, fireEvent, render, screen } from '@/test/render';
import { settle, stackNames } from './account_test_kit';
import { AgreeConsentDialog } from './agree_consent_dialog';
import { AlibcLoginDialog } from './alibc_login_dialog';
import { privacyPolicyUrl, userAgreementUrl } from './agreement_links';
import { AuthLoginDialog } from './auth_login_dialog';

vi.mock('@/common/util/lazy_url_utils', () => ({ openUrl: vi.fn() }));

/** Shows the main frame (a stand-in) with one dialog over it. */
async function showOverMain(element: Parameters<typeof openModalDialog>[0]) {
  render();
  act(() => {
    navigateReplaceAll(<div data-page="IndexPage">main</div>);
    openModalDialog(element);
  });
  await settle();
}

beforeEach(() => {
  vi.mocked(openUrl).mockClear();
  registerPage('AgreeConsentDialog', async () => AgreeConsentDialog);
  registerPage('AuthLoginDialog', async () => AuthLoginDialog);
  registerPage('AlibcLoginDialog', async () => AlibcLoginDialog);
});

describe('the privacy consent dialog', () => {
  const open = (outsideDismiss: boolean, isShowConfirm = true) => {
    const order: string[] = [];
    const seen = () => (screen.queryByRole('dialog', { name: '温馨提示' }) ? 'open' : 'closed');
    const p = showOverMain(
      namedElement('AgreeConsentDialog', {
        title: '温馨提示',
        isShowConfirm,
        outsideDismiss,
        confirmCallback: () => order.push(`confirm (${seen()})`),
        dismissCallback: () => order.push(`dismiss (${seen()})`),
      }),
    );
    return { order, ready: p };
  };

  it.each([
    // outsideDismiss, what the user does, callbacks (dialog state when they ran), dialog afterwards
    [false, '同意', ['confirm (open)'], 'closed'],
    [false, '不同意', ['dismiss (open)'], 'closed'],
    [false, 'a tap on the card', [], 'open'],
    [false, 'the back key', [], 'open'],
    [true, 'a tap on the card', ['dismiss (open)'], 'closed'],
    [true, 'the back key', [], 'closed'],
  ] as const)('outsideDismiss %s, %s: %j, then %s', async (outside, action, calls, after) => {
    const { order, ready } = open(outside);
    await ready;
    await act(async () => {
      if (action === 'the back key') handleBackPressed();
      else if (action === 'a tap on the card') fireEvent.click(screen.getByText('温馨提示', { selector: 'h2' }));
      else fireEvent.click(screen.getByRole('button', { name: action }));
    });
    expect(order).toEqual(calls);
    expect(stackNames()).toEqual(after === 'open' ? ['IndexPage', 'dialog'] : ['IndexPage']);
  });

  it('without "同意" the row holds "不同意" alone; a link opens its document over the dialog, which stays', async () => {
    const { ready } = open(false, false);
    await ready;
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('link', { name: '《栗舟网隐私政策》' }), { key: 'Enter' });
    expect(openUrl).toHaveBeenCalledWith(`openUrl('${privacyPolicyUrl()}')`);
    expect(stackNames()).toEqual(['IndexPage', 'dialog']);
  });

  it('the documents are reached over https outside this machine', () => {
    setSettingsForTest({ apiHost: 'https://api.example.test' });
    expect([userAgreementUrl(), privacyPolicyUrl()]).toEqual([
      'https://api.example.test/static/template/pact/serviceagree.html',
      'https://api.example.test/static/template/pact/privacy.html',
    ]);
    setSettingsForTest(null);
  });
});

describe('the channel authorisation dialog', () => {
  const model = AuthModel.fromJson({
    s: 1,
    msg: '',
    r: { auth: { logo: 'https://img.example.test/tb.png', desc: '授权后下单才能获得收益', url: 'https://auth.example.test/go', spareDesc: '备用授权通道', spareUrl: "openUrl('https://auth.example.test/spare')" } },
  });
  const open = (laiyuanType: string) => showOverMain(namedElement('AuthLoginDialog', { authModel: model, laiyuanType, outsideDismiss: true }));

  it.each([
    ['1', 'the Taobao bridge', 'ok'],
    ['2', 'the Taobao bridge', 'ok'],
    ['2', 'the router, after the Taobao bridge failed', 'fails'],
    ['3', 'the router', 'not asked'],
  ] as const)('marketplace %s: "授权开通" goes through %s, and the dialog stays', async (code, _via, bridge) => {
    if (bridge === 'fails') alibcMethodWeb.openAnswer = new Error('no taobao');
    await open(code);
    fireEvent.click(screen.getByRole('button', { name: '授权开通' }));
    await settle();
    const opened = alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl');
    expect(opened.length).toBe(bridge === 'not asked' ? 0 : 1);
    expect(vi.mocked(openUrl).mock.calls).toEqual(bridge === 'ok' ? [] : [['https://auth.example.test/go']]);
    expect(stackNames()).toEqual(['IndexPage', 'dialog']);
  });

  it('the spare link goes to the router; a tap beside the controls and the back key close the dialog', async () => {
    await open('3');
    fireEvent.click(screen.getByRole('link', { name: '备用授权通道' }));
    expect(openUrl).toHaveBeenCalledWith("openUrl('https://auth.example.test/spare')");
    fireEvent.click(screen.getByText('授权后下单才能获得收益'));
    expect(stackNames()).toEqual(['IndexPage']);
    act(() => void openModalDialog(namedElement('AuthLoginDialog', { authModel: model, laiyuanType: '3', outsideDismiss: true })));
    await screen.findByRole('button', { name: '授权开通' });
    act(() => handleBackPressed());
    expect(stackNames()).toEqual(['IndexPage']);
  });
});

describe('the Taobao authorisation dialog', () => {
  const open = (outsideDismiss: boolean, withCallbacks = true) => {
    const order: string[] = [];
    const seen = () => (stackNames().includes('dialog') ? 'open' : 'closed');
    const ready = showOverMain(
      namedElement('AlibcLoginDialog', {
        imagePath: 'assets/images/not_shown.png',
        outsideDismiss,
        ...(withCallbacks ? { confirmCallback: () => order.push(`confirm (${seen()})`), dismissCallback: () => order.push('dismiss') } : {}),
      }),
    );
    return { order, ready };
  };

  it.each([
    // outsideDismiss, what the user does, callbacks (dialog state when they ran), dialog afterwards
    [true, '授权开通', ['confirm (closed)'], 'closed'],
    [false, '授权开通', ['confirm (closed)'], 'closed'],
    [true, 'a tap on the card', [], 'closed'],
    [true, 'the back key', [], 'closed'],
    [false, 'a tap on the card', [], 'open'],
    [false, 'the back key', [], 'open'],
  ] as const)('outsideDismiss %s, %s: %j, then %s', async (outside, action, calls, after) => {
    const { order, ready } = open(outside);
    await ready;
    await act(async () => {
      if (action === 'the back key') handleBackPressed();
      else if (action === 'a tap on the card') fireEvent.click(screen.getByText(/应淘宝官方要求/));
      else fireEvent.click(screen.getByRole('button', { name: action }));
    });
    expect(order).toEqual(calls);
    expect(stackNames()).toEqual(after === 'open' ? ['IndexPage', 'dialog'] : ['IndexPage']);
  });

  it('shows the three fixed pictures whatever imagePath says; "授权开通" without a callback only closes', async () => {
    const { ready } = open(true, false);
    await ready;
    const pictures = [...document.querySelectorAll('[role="dialog"] img')].map((i) => i.getAttribute('src') ?? '');
    expect(pictures.map((p) => /(logo|icon_right|taobao1)/.exec(p)?.[1])).toEqual(['logo', 'icon_right', 'taobao1']);
    fireEvent.click(screen.getByRole('button', { name: '授权开通' }));
    expect(stackNames()).toEqual(['IndexPage']);
  });

  it('the second way opens the operator’s page with the token to fill, over https, and the dialog stays', async () => {
    setSettingsForTest({ apiHost: 'https://api.example.test' });
    const { order, ready } = open(true);
    await ready;
    fireEvent.keyDown(screen.getByRole('link', { name: '备用授权通道' }), { key: 'Enter' });
    expect(openUrl).toHaveBeenCalledWith('openUrl("https://api.example.test/api/alimama/publisherSave?state={token}")');
    expect(stackNames()).toEqual(['IndexPage', 'dialog']);
    expect(order).toEqual([]);
    setSettingsForTest(null);
  });
});
