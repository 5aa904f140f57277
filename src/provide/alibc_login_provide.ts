import { create } from 'zustand';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { removePref } from '@/common/util/preferences';

export type AlibcLoginProvideState = {
  /** Taobao login information; nothing fills it, logout clears it. */
  alibcLoginInfo: string | null;
  removeAlibcLoginInfo: () => Promise<void>;
};

export const AlibcLoginProvide = create<AlibcLoginProvideState>()((set) => ({
  alibcLoginInfo: '',
  removeAlibcLoginInfo: async () => {
    void removePref('alibcLoginInfo');
    set({ alibcLoginInfo: null });
    logger.debug('xxxxxxxx   removeAlibcLoginInfo 清空了alibc 登录信息');
  },
}));

export function resetAlibcLoginProvideForTest(): void {
  AlibcLoginProvide.setState({ alibcLoginInfo: '' });
}

registerReset('alibc_login_provide', resetAlibcLoginProvideForTest);
