import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { jpushWeb } from '@/common/service/jpush_method';
import { keplerMethodWeb } from '@/common/service/kepler_method';
import * as notify from '@/common/service/notify_utils';
import { qqMethodWeb } from '@/common/service/qq_method';
import { wxMethodWeb } from '@/common/service/wx_method';
import { usePageStack } from '@/common/util/route_utils';
import { main } from './main';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('start-up', () => {
  it('shows the splash page even when every SDK fails to start', async () => {
    const boom = () => Promise.reject(new Error('sdk down'));
    vi.spyOn(alibcMethodWeb, 'init').mockImplementation(boom);
    vi.spyOn(keplerMethodWeb, 'init').mockImplementation(boom);
    vi.spyOn(jpushWeb, 'setup').mockImplementation(boom);
    vi.spyOn(jpushWeb, 'addListener').mockImplementation(() => {
      throw new Error('no jpush');
    });
    vi.spyOn(wxMethodWeb, 'registerApp').mockImplementation(boom);
    vi.spyOn(qqMethodWeb, 'registerQQ').mockImplementation(boom);
    vi.spyOn(notify, 'initNotify').mockImplementation(boom);
    document.body.innerHTML = '<div id="root"></div>';

    await act(() => main());

    await waitFor(() => expect(document.querySelector('[data-page="SplashPage"]')).not.toBeNull());
    // The consent dialog's code comes in with the first launch that asks for it.
    expect(await screen.findByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    expect(usePageStack.getState().entries).toHaveLength(2); // the splash and its consent dialog
  });
});
